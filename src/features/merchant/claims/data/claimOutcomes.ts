import { ownValue } from '../../../../core/json';
import { type ClaimAnswer, isUuidText } from '../../kit';

/** What sending a claim gave, named after the backend's answer. */
export type ClaimSubmitOutcome =
  | 'ClaimSubmitted'
  | 'ClaimAlreadyPending'
  | 'ClaimAlreadyYours'
  | 'ClaimUnavailable'
  | 'ClaimCooldown'
  | 'ClaimBlocked'
  | 'ClaimRateLimited'
  | 'ClaimNeedsSignIn'
  /** The shop id is no UUID: nothing was sent. */
  | 'ClaimRejectedInput'
  | 'ClaimSubmitFailed';

/** What withdrawing a pending claim gave. */
export type ClaimWithdrawOutcome =
  'withdrawn' | 'notPending' | 'notFound' | 'needsSignIn' | 'failed';

/** Both answers that leave a pending claim carry its id; one without is not trusted. */
const withClaimId =
  (outcome: ClaimSubmitOutcome) =>
  ({ claim_id }: ClaimAnswer): ClaimSubmitOutcome =>
    isUuidText(claim_id) ? outcome : 'ClaimSubmitFailed';

const SUBMIT_OUTCOMES: Readonly<Record<string, (answer: ClaimAnswer) => ClaimSubmitOutcome>> = {
  submitted: withClaimId('ClaimSubmitted'),
  already_pending: withClaimId('ClaimAlreadyPending'),
  already_yours: () => 'ClaimAlreadyYours',
  unavailable: () => 'ClaimUnavailable',
  cooldown: () => 'ClaimCooldown',
  blocked: () => 'ClaimBlocked',
  rate_limited: () => 'ClaimRateLimited',
};

export function parseClaimSubmitOutcome(answer: ClaimAnswer): ClaimSubmitOutcome {
  return ownValue(SUBMIT_OUTCOMES, answer.state)?.(answer) ?? 'ClaimSubmitFailed';
}

const WITHDRAW_OUTCOMES: Readonly<Record<string, ClaimWithdrawOutcome>> = {
  withdrawn: 'withdrawn',
  not_pending: 'notPending',
  not_found: 'notFound',
};

export function parseClaimWithdrawOutcome(answer: ClaimAnswer): ClaimWithdrawOutcome {
  return ownValue(WITHDRAW_OUTCOMES, answer.state) ?? 'failed';
}

type SuccessfulSubmission = 'ClaimSubmitted' | 'ClaimAlreadyPending';
export type ClaimSubmitFailure = Exclude<ClaimSubmitOutcome, SuccessfulSubmission>;

/** Whether the claim now waits for review, sent now or earlier: the form's work is done. */
export function isSuccessfulSubmission(
  outcome: ClaimSubmitOutcome,
): outcome is SuccessfulSubmission {
  return outcome === 'ClaimSubmitted' || outcome === 'ClaimAlreadyPending';
}

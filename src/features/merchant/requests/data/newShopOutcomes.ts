import { ownValue } from '../../../../core/json';
import { type ClaimAnswer, isUuidText } from '../../kit';

/** What sending a new-shop request gave, named after the backend's answer. */
export type NewShopSubmitOutcome =
  | 'NewShopSubmitted'
  | 'NewShopAlreadyPending'
  | 'NewShopExists'
  | 'NewShopAlreadyYours'
  | 'NewShopCooldown'
  | 'NewShopBlocked'
  | 'NewShopRateLimited'
  | 'NewShopNeedsSignIn'
  /** Refused here (nothing was sent) or by the backend as malformed. */
  | 'NewShopRejectedInput'
  | 'NewShopSubmitFailed';

/** What withdrawing a pending request gave; the tile does not tell it. */
export type NewShopWithdrawOutcome = 'withdrawn' | 'notPending' | 'notFound' | 'failed';

/** Both answers that leave a pending request carry its id; one without is not trusted. */
const withRequestId =
  (outcome: NewShopSubmitOutcome) =>
  ({ request_id }: ClaimAnswer): NewShopSubmitOutcome =>
    isUuidText(request_id) ? outcome : 'NewShopSubmitFailed';

const SUBMIT_OUTCOMES: Readonly<Record<string, (answer: ClaimAnswer) => NewShopSubmitOutcome>> = {
  submitted: withRequestId('NewShopSubmitted'),
  already_pending: withRequestId('NewShopAlreadyPending'),
  shop_exists: () => 'NewShopExists',
  already_yours: () => 'NewShopAlreadyYours',
  cooldown: () => 'NewShopCooldown',
  blocked: () => 'NewShopBlocked',
  rate_limited: () => 'NewShopRateLimited',
};

export function parseNewShopSubmitOutcome(answer: ClaimAnswer): NewShopSubmitOutcome {
  return ownValue(SUBMIT_OUTCOMES, answer.state)?.(answer) ?? 'NewShopSubmitFailed';
}

const WITHDRAW_OUTCOMES: Readonly<Record<string, NewShopWithdrawOutcome>> = {
  withdrawn: 'withdrawn',
  not_pending: 'notPending',
  not_found: 'notFound',
};

export function parseNewShopWithdrawOutcome(answer: ClaimAnswer): NewShopWithdrawOutcome {
  return ownValue(WITHDRAW_OUTCOMES, answer.state) ?? 'failed';
}

type SuccessfulSubmission = 'NewShopSubmitted' | 'NewShopAlreadyPending';
export type NewShopSubmitFailure = Exclude<NewShopSubmitOutcome, SuccessfulSubmission>;

/** Whether the request now waits for review, sent now or earlier: the form's work is done. */
export function isSuccessfulNewShopSubmission(
  outcome: NewShopSubmitOutcome,
): outcome is SuccessfulSubmission {
  return outcome === 'NewShopSubmitted' || outcome === 'NewShopAlreadyPending';
}

import type { AppLocalizations } from '../../../../l10n';
import type { ClaimSubmitFailure } from '../data/claimOutcomes';

/** The refusal and what follows from it, as one text. */
export function claimRejectedText(t: AppLocalizations, blocked: boolean): string {
  return `${t.shopClaimRejected} ${blocked ? t.shopClaimBlocked : t.shopClaimRetryLater}`;
}

/** The form's message after a submission that did not succeed. */
export function claimSubmitMessage(t: AppLocalizations, failure: ClaimSubmitFailure): string {
  switch (failure) {
    case 'ClaimRejectedInput':
      return t.shopClaimRejectedInput;
    case 'ClaimNeedsSignIn':
      return t.shopClaimSignInNeeded;
    case 'ClaimRateLimited':
      return t.shopClaimRateLimited;
    case 'ClaimBlocked':
      return t.shopClaimBlocked;
    case 'ClaimCooldown':
      return claimRejectedText(t, false);
    case 'ClaimUnavailable':
    case 'ClaimAlreadyYours':
      return t.shopClaimNotAvailable;
    case 'ClaimSubmitFailed':
      return t.loadFailedMessage;
  }
}

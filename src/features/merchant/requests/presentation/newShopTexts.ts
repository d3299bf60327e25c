/*
 * Turns each kind of failed new-shop submission into the localized message shown for it.
 */
import type { AppLocalizations } from '../../../../l10n';
import type { NewShopSubmitFailure } from '../data/newShopOutcomes';

/** The message above the form after a submission that did not succeed. */
export function newShopSubmitMessage(t: AppLocalizations, failure: NewShopSubmitFailure): string {
  // There is no default case: with a string return type, strict TypeScript rejects a kind that is
  // added to the union without a text here.
  switch (failure) {
    case 'NewShopRejectedInput':
      return t.newShopRejectedInput;
    case 'NewShopNeedsSignIn':
      return t.newShopNeedsSignIn;
    case 'NewShopRateLimited':
      return t.newShopRateLimited;
    case 'NewShopBlocked':
      return t.newShopBlocked;
    case 'NewShopCooldown':
      return t.newShopCooldown;
    case 'NewShopAlreadyYours':
      return t.newShopAlreadyYours;
    case 'NewShopExists':
      return t.newShopExists;
    // This kind has no text of its own and shares the general merchant failure message.
    case 'NewShopSubmitFailed':
      return t.merchantFailureOther;
  }
}

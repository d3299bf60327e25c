/*
 * Maps each way an account deletion can fail to its localized text, naming the support address for
 * a protected account when there is one.
 */
import type { AppLocalizations } from '../../../../l10n';
import type { AccountDeletionResult } from '../data/AccountDeletionResult';

export type AccountDeletionFailure = Exclude<AccountDeletionResult, 'deleted'>;

/** The text shown for a deletion that did not happen; support's address when one is set. */
export function accountDeletionFailureMessage(
  t: AppLocalizations,
  failure: AccountDeletionFailure,
  supportEmail: string | null,
): string {
  // There is no default branch: with the return type `string`, strict type checking reports a
  // newly added failure that has no text here.
  switch (failure) {
    case 'wrongPassword':
      return t.accountDeletionWrongPassword;
    case 'captchaFailed':
      return t.accountDeletionCaptchaFailed;
    case 'tryLater':
      return t.accountDeletionTryLater;
    case 'protectedAccount':
      return supportEmail === null
        ? t.accountDeletionProtectedNoAddress
        : t.accountDeletionProtected(supportEmail);
    case 'incomplete':
      return t.accountDeletionIncomplete;
    case 'network':
      return t.accountDeletionNetwork;
  }
}

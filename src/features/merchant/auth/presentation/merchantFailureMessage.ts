/*
 * Maps each kind of auth failure to a localization key and looks the text up in the language
 * passed in.
 */
import type { AppLocalizations } from '../../../../l10n';
import type { MerchantAuthFailure } from '../../kit';

/**
 * `satisfies` turns a missing failure kind or a misspelled key into a compile error, so the lookup
 * below needs no fallback.
 */
const FAILURE_KEYS = {
  invalidCredentials: 'merchantFailureInvalidCredentials',
  emailNotConfirmed: 'merchantFailureEmailNotConfirmed',
  weakPassword: 'merchantFailureWeakPassword',
  rateLimited: 'merchantFailureRateLimited',
  captcha: 'merchantFailureCaptcha',
  invalidCode: 'merchantFailureInvalidCode',
  network: 'merchantFailureNetwork',
  other: 'merchantFailureOther',
} as const satisfies Record<MerchantAuthFailure, keyof AppLocalizations>;

/** The text a merchant screen shows for a failed auth step. */
export function merchantFailureMessage(t: AppLocalizations, failure: MerchantAuthFailure): string {
  return t[FAILURE_KEYS[failure]];
}

/** Why a merchant auth step failed; the screens show one text per kind. */
export const MERCHANT_AUTH_FAILURES = [
  'invalidCredentials',
  'emailNotConfirmed',
  'weakPassword',
  'rateLimited',
  'captcha',
  'invalidCode',
  'network',
  'other',
] as const;

export type MerchantAuthFailure = (typeof MERCHANT_AUTH_FAILURES)[number];

/** What one merchant auth step gave; never an exception. */
export type MerchantAuthResult =
  | { readonly kind: 'ok' }
  /** The account exists or was created and must be confirmed with the e-mailed code. */
  | { readonly kind: 'needsConfirmation' }
  | { readonly kind: 'failed'; readonly failure: MerchantAuthFailure };

export const MerchantAuthOk: MerchantAuthResult = Object.freeze({ kind: 'ok' });
export const MerchantAuthNeedsConfirmation: MerchantAuthResult = Object.freeze({
  kind: 'needsConfirmation',
});

export function merchantAuthFailed(failure: MerchantAuthFailure): MerchantAuthResult {
  return { kind: 'failed', failure };
}

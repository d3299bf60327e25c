export {
  MERCHANT_PROCEDURE_TIMEOUT_MS,
  callMerchantProcedure,
  supabaseMerchantRpc,
} from './data/merchantProcedure';
export type { MerchantRpc } from './data/merchantProcedure';
export { forIdentity, MERCHANT_KEY_ROOT, merchantOverviewKey } from './data/merchantQueryKeys';
export {
  CODE_LENGTH,
  EMAIL_MAX_LENGTH,
  merchantCodeSchema,
  merchantEmailSchema,
  merchantPasswordSchema,
  notGuessableFrom,
} from './form/MerchantAuthValidation';
export { MerchantInlineError } from './form/MerchantInlineError';
export { MerchantPageFrame } from './form/MerchantPageFrame';
export { MerchantPasswordField } from './form/MerchantPasswordField';
export { MerchantSubmitButton } from './form/MerchantSubmitButton';
export { MerchantFieldError, MerchantTextField } from './form/MerchantTextField';
export type { MerchantFieldProps } from './form/MerchantTextField';
export type { MerchantAuthRepository } from './identity/MerchantAuthRepository';
export {
  MerchantAuthNeedsConfirmation,
  MerchantAuthOk,
  merchantAuthFailed,
} from './identity/MerchantAuthResult';
export type { MerchantAuthFailure, MerchantAuthResult } from './identity/MerchantAuthResult';
export { MerchantSignedOut, isUsableMerchant } from './identity/MerchantIdentity';
export type { MerchantIdentity, MerchantSignedIn } from './identity/MerchantIdentity';
export { MerchantSessionController } from './identity/MerchantSessionController';
export { SupabaseMerchantAuthRepository } from './identity/SupabaseMerchantAuthRepository';
export {
  merchantAuthRepositoryProvider,
  merchantSessionControllerProvider,
} from './identity/merchantAuthProviders';
export { merchantIdentityKey } from './identity/merchantIdentityKey';
export { useMerchantIdentity } from './identity/useMerchantIdentity';
export { isUuidText, readClaimAnswer } from './data/claimAnswer';
export type { ClaimAnswer } from './data/claimAnswer';

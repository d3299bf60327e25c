import type { MerchantAuthResult } from './MerchantAuthResult';
import type { MerchantIdentity } from './MerchantIdentity';

/** The only way merchant screens reach the backend's authentication. No operation rejects. */
export interface MerchantAuthRepository {
  currentIdentity(): MerchantIdentity;
  /** Calls `listener` with every change of identity (equal consecutive ones dropped); returns the unsubscribe. */
  identityChanges(listener: (identity: MerchantIdentity) => void): () => void;
  signUp(email: string, password: string): Promise<MerchantAuthResult>;
  confirmSignUp(code: string, email: string): Promise<MerchantAuthResult>;
  resendConfirmation(email: string): Promise<MerchantAuthResult>;
  signIn(email: string, password: string): Promise<MerchantAuthResult>;
  requestPasswordRecovery(email: string): Promise<MerchantAuthResult>;
  verifyRecoveryCode(code: string, email: string): Promise<MerchantAuthResult>;
  setNewPassword(password: string): Promise<MerchantAuthResult>;
  /** Forgets this device's session at once, then tells the backend; always resolves. */
  signOut(): Promise<void>;
}

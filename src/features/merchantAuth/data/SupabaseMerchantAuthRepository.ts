import type { SupabaseClient } from '@supabase/supabase-js';

import type { CaptchaTokenProvider } from '../../../core/captcha/CaptchaTokenProvider';
import type { MerchantAuthRepository } from './MerchantAuthRepository';
import { merchantAuthFailed, type MerchantAuthResult } from './MerchantAuthResult';
import { type MerchantIdentity, MerchantSignedOut } from './MerchantIdentity';

// Placeholder until the real repository lands.
const notYet = async (): Promise<MerchantAuthResult> => merchantAuthFailed('other');

export class SupabaseMerchantAuthRepository implements MerchantAuthRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly captcha: CaptchaTokenProvider,
  ) {}

  currentIdentity(): MerchantIdentity {
    return MerchantSignedOut;
  }

  identityChanges(_listener: (identity: MerchantIdentity) => void): () => void {
    return () => undefined;
  }

  signUp = notYet;
  confirmSignUp = notYet;
  resendConfirmation = notYet;
  signIn = notYet;
  requestPasswordRecovery = notYet;
  verifyRecoveryCode = notYet;
  setNewPassword = notYet;
  async signOut(): Promise<void> {
    await this.client.auth.signOut({ scope: 'local' });
    void this.captcha;
  }
}

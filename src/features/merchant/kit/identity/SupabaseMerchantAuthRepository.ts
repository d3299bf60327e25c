import type { Session, SupabaseClient } from '@supabase/supabase-js';

import type { CaptchaTokenProvider } from '../../../../core/captcha/CaptchaTokenProvider';
import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { storedSession } from '../../../../core/session/SupabaseAuthSessionSource';
import { AuthSessionMissingError, isAuthApiError } from '../../../../core/supabase/authErrors';
import type { SessionAuth } from '../../../../core/supabase/sessionClient';
import { classifyMerchantAuthError } from './classifyMerchantAuthError';
import type { MerchantAuthRepository } from './MerchantAuthRepository';
import {
  merchantAuthFailed,
  type MerchantAuthFailure,
  MerchantAuthNeedsConfirmation,
  MerchantAuthOk,
  type MerchantAuthResult,
} from './MerchantAuthResult';
import {
  type MerchantIdentity,
  merchantIdentityFromSession,
  sameMerchantIdentity,
} from './MerchantIdentity';

const log = new AppLogger('merchant_auth');

/** supabase-js answers most failures instead of throwing them; both end up thrown here. */
function checked<A extends { readonly error: Error | null }>(answer: A): A {
  if (answer.error) throw answer.error;
  return answer;
}

/** A repeated sign-up must look like a new one, so no one learns which addresses have accounts. */
function isEmailAlreadyRegistered(error: unknown): boolean {
  return (
    isAuthApiError(error) && (error.code === 'user_already_exists' || error.code === 'email_exists')
  );
}

function isMerchantSession(session: Session | null): boolean {
  return merchantIdentityFromSession(session).kind === 'signedIn';
}

export class SupabaseMerchantAuthRepository implements MerchantAuthRepository {
  constructor(
    private readonly auth: SessionAuth,
    private readonly captcha: CaptchaTokenProvider,
  ) {}

  /**
   * Read from the preference store under the client's key, without loading the client:
   * `getSession()` is asynchronous and may refresh on the way.
   */
  currentIdentity(): MerchantIdentity {
    return merchantIdentityFromSession(storedSession(this.auth.storedSessionText()));
  }

  /** Auth events begin once something has loaded the client; until then nothing changes it. */
  identityChanges(listener: (identity: MerchantIdentity) => void): () => void {
    let unsubscribe = () => {};
    const stopWaiting = this.auth.whenLoaded((client) => {
      unsubscribe = this.followAuthEvents(client, listener);
    });
    return () => {
      stopWaiting();
      unsubscribe();
    };
  }

  private followAuthEvents(
    client: SupabaseClient,
    listener: (identity: MerchantIdentity) => void,
  ): () => void {
    let last: MerchantIdentity | null = null;
    const { data } = client.auth.onAuthStateChange((event, session) => {
      // The first event comes without a session when restoring it needed a refresh that failed
      // offline; the stored session is still there, and its merchant still signed in.
      const identity =
        event === 'INITIAL_SESSION' && session === null
          ? this.currentIdentity()
          : merchantIdentityFromSession(session);
      if (last !== null && sameMerchantIdentity(last, identity)) return;
      last = identity;
      listener(identity);
    });
    return () => data.subscription.unsubscribe();
  }

  signUp(email: string, password: string): Promise<MerchantAuthResult> {
    return this.guard(async () => {
      const captchaToken = await this.captchaToken();
      let session: Session | null;
      const client = await this.auth.load();
      try {
        session = checked(await client.auth.signUp({ email, password, options: { captchaToken } }))
          .data.session;
      } catch (error) {
        if (isEmailAlreadyRegistered(error)) return MerchantAuthNeedsConfirmation;
        throw error;
      }
      if (session === null) return MerchantAuthNeedsConfirmation;
      log.error('sign-up returned a session; confirmation not enforced');
      await this.signOut();
      return merchantAuthFailed('other');
    });
  }

  confirmSignUp(code: string, email: string): Promise<MerchantAuthResult> {
    return this.verifyCode(code, email, 'signup');
  }

  resendConfirmation(email: string): Promise<MerchantAuthResult> {
    return this.guard(async () => {
      const captchaToken = await this.captchaToken();
      const client = await this.auth.load();
      checked(await client.auth.resend({ type: 'signup', email, options: { captchaToken } }));
      return MerchantAuthOk;
    });
  }

  signIn(email: string, password: string): Promise<MerchantAuthResult> {
    return this.guard(async () => {
      const captchaToken = await this.captchaToken();
      const client = await this.auth.load();
      const { session } = checked(
        await client.auth.signInWithPassword({ email, password, options: { captchaToken } }),
      ).data;
      return isMerchantSession(session) ? MerchantAuthOk : merchantAuthFailed('other');
    });
  }

  requestPasswordRecovery(email: string): Promise<MerchantAuthResult> {
    return this.guard(async () => {
      const captchaToken = await this.captchaToken();
      const client = await this.auth.load();
      checked(await client.auth.resetPasswordForEmail(email, { captchaToken }));
      return MerchantAuthOk;
    });
  }

  verifyRecoveryCode(code: string, email: string): Promise<MerchantAuthResult> {
    return this.verifyCode(code, email, 'recovery');
  }

  setNewPassword(password: string): Promise<MerchantAuthResult> {
    return this.guard(async () => {
      // Without a merchant's session there is no account to change (an anonymous shopper's
      // would get the password instead), so nothing is sent.
      if (!isMerchantSession(storedSession(this.auth.storedSessionText()))) {
        throw new AuthSessionMissingError();
      }
      const client = await this.auth.load();
      checked(await client.auth.updateUser({ password }));
      return MerchantAuthOk;
    });
  }

  async signOut(): Promise<void> {
    let client: SupabaseClient;
    try {
      client = await this.auth.load();
    } catch (error) {
      // Without the client nothing can have refreshed the stored session: forget it here.
      log.warn(`merchant sign-out failed (${errorTypeName(error)})`);
      this.auth.forgetStoredSession();
      return;
    }
    const told = await this.attemptSignOut(async () => {
      checked(await client.auth.signOut({ scope: 'local' }));
    });
    // supabase-js keeps the session when the backend could not be told; this device forgets it
    // anyway. Its own removal also ends a refresh in flight and emits SIGNED_OUT.
    if (!told) await this.attemptSignOut(() => client.auth['_removeSession']());
  }

  /** The captcha's token; the auth client is fetched while the challenge is up, not after. */
  private captchaToken(): Promise<string> {
    // A failed fetch is met again, and reported, by the step's own load.
    this.auth.load().catch(() => undefined);
    return this.captcha.getToken();
  }

  private async attemptSignOut(step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      log.warn(`merchant sign-out failed (${errorTypeName(error)})`);
      return false;
    }
  }

  private verifyCode(
    code: string,
    email: string,
    type: 'signup' | 'recovery',
  ): Promise<MerchantAuthResult> {
    return this.guard(
      async () => {
        const client = await this.auth.load();
        const { session } = checked(await client.auth.verifyOtp({ email, token: code, type })).data;
        return isMerchantSession(session) ? MerchantAuthOk : merchantAuthFailed('invalidCode');
      },
      { unknownRejection: 'invalidCode' },
    );
  }

  private async guard(
    step: () => Promise<MerchantAuthResult>,
    { unknownRejection = 'other' }: { unknownRejection?: MerchantAuthFailure } = {},
  ): Promise<MerchantAuthResult> {
    try {
      return await step();
    } catch (error) {
      const failure = classifyMerchantAuthError(error, unknownRejection);
      log.warn(`merchant auth step failed (${failure})`);
      return merchantAuthFailed(failure);
    }
  }
}

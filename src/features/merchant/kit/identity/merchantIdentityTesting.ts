import type { MerchantAuthRepository } from './MerchantAuthRepository';
import { merchantAuthFailed } from './MerchantAuthResult';
import { type MerchantIdentity, MerchantSignedOut } from './MerchantIdentity';

/**
 * The merchant identity as the test sets it, and an auth repository that follows it: only
 * sign-out does anything (it signs out); every other step fails as unused.
 */
export class FakeIdentitySource {
  private readonly listeners = new Set<(identity: MerchantIdentity) => void>();
  readonly signOut = jest.fn(async () => this.set(MerchantSignedOut));
  readonly repository: MerchantAuthRepository;

  constructor(public identity: MerchantIdentity = MerchantSignedOut) {
    const notUsed = async () => merchantAuthFailed('other');
    this.repository = {
      currentIdentity: () => this.identity,
      identityChanges: (listener) => this.subscribe(listener),
      signUp: notUsed,
      confirmSignUp: notUsed,
      resendConfirmation: notUsed,
      signIn: notUsed,
      requestPasswordRecovery: notUsed,
      verifyRecoveryCode: notUsed,
      setNewPassword: notUsed,
      signOut: this.signOut,
    };
  }

  subscribe(listener: (identity: MerchantIdentity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(identity: MerchantIdentity): void {
    this.identity = identity;
    for (const listener of [...this.listeners]) listener(identity);
  }
}

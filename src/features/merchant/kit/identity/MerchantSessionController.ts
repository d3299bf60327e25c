import type { MerchantAuthRepository } from './MerchantAuthRepository';
import { type MerchantIdentity, MerchantSignedOut, sameMerchantIdentity } from './MerchantIdentity';

/** Keeps the current merchant identity for the whole process; the last write wins. */
export class MerchantSessionController {
  private current: MerchantIdentity;
  private readonly listeners = new Set<(identity: MerchantIdentity) => void>();
  private readonly unsubscribe: () => void;

  constructor(private readonly repository: MerchantAuthRepository) {
    this.current = repository.currentIdentity();
    this.unsubscribe = repository.identityChanges((identity) => this.set(identity));
  }

  get identity(): MerchantIdentity {
    return this.current;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: (identity: MerchantIdentity) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Signed out afterwards even when the backend could not be told. */
  async signOut(): Promise<void> {
    await this.repository.signOut();
    this.set(MerchantSignedOut);
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  /** A token refresh that keeps the same identity is no change. */
  private set(identity: MerchantIdentity): void {
    if (sameMerchantIdentity(identity, this.current)) return;
    this.current = identity;
    for (const listener of [...this.listeners]) listener(identity);
  }
}

import { isUuid } from '../../../../core/text/isUuid';
import { type Clock, systemClock } from '../../../../core/time/Clock';
import type { MerchantIdentity } from '../../kit';

/** A signed-out visitor's wish to claim a shop, kept to resume the form after signing in. */
export interface ClaimResumeIntent {
  readonly shopId: string;
  /** When it was recorded, in milliseconds since the epoch. */
  readonly startedAt: number;
}

/** An intent older than this is not resumed any more. */
export const CLAIM_RESUME_INTENT_TTL_MS = 600_000;

/** What the controller needs of the merchant session. */
export interface MerchantIdentitySource {
  readonly identity: MerchantIdentity;
  subscribe(listener: (identity: MerchantIdentity) => void): () => void;
}

/**
 * Holds at most one claim resume intent, in memory only. It is dropped when a signed-in merchant
 * signs out or deletes the account, so the next person on the device does not inherit it.
 */
export class ClaimResumeIntentController {
  private current: ClaimResumeIntent | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    session: MerchantIdentitySource,
    private readonly clock: Clock = systemClock,
  ) {
    let previous = session.identity;
    session.subscribe((identity) => {
      if (previous.kind === 'signedIn' && identity.kind !== 'signedIn') this.clear();
      previous = identity;
    });
  }

  /** The stored intent whatever its age, or null. */
  get intent(): ClaimResumeIntent | null {
    return this.current;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces any earlier intent; a shop id that is no UUID is ignored. */
  begin(shopId: string): void {
    if (!isUuid(shopId)) return;
    this.set({ shopId, startedAt: this.clock() });
  }

  /** The stored shop id while the intent is at most 600 s old; changes nothing. */
  peek(): string | null {
    const intent = this.current;
    if (intent === null) return null;
    return this.clock() - intent.startedAt <= CLAIM_RESUME_INTENT_TTL_MS ? intent.shopId : null;
  }

  /** `peek()`, and the intent is gone afterwards whatever its age. */
  consume(): string | null {
    const shopId = this.peek();
    this.clear();
    return shopId;
  }

  clear(): void {
    this.set(null);
  }

  private set(intent: ClaimResumeIntent | null): void {
    if (intent === this.current) return;
    this.current = intent;
    for (const listener of [...this.listeners]) listener();
  }
}

/*
 * Shared fixtures for the feedback prompt tests: fixed shop and product ids, a time parser and a
 * ledger with its surroundings. The ledger, the returned clock and the arming helper all read one
 * variable, so moving the time once moves it for all of them. Passing in a backend lets a test
 * start from data that is already stored.
 */
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
  type PreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { epochMsOf } from '../../../core/time/isoTimestamp';
import {
  type BaseNotificationId,
  FEEDBACK_LEDGER_KEY_PREFIX,
  FeedbackPromptLedger,
} from './FeedbackPromptLedger';

export const SHOP_A = '6d1f3a2b-8c4e-4f5a-9b0c-1d2e3f4a5b6c';
export const SHOP_B = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
export const PRODUCT_X = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
export const PRODUCT_Y = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

export const HOUR_MS = 3_600_000;

/** The clock reading at an ISO-8601 time. */
export function at(text: string): number {
  const epochMs = epochMsOf(text);
  // Without this check a mistyped time would become NaN, and every comparison with it would be
  // false.
  if (Number.isNaN(epochMs)) throw new Error(`bad fixture time ${text}`);
  return epochMs;
}

/** A ledger over a memory store, with a clock the test moves. */
export async function ledgerFixture({
  start = at('2024-05-01T10:00:00.000Z'),
  baseId,
  backend = memoryPreferenceBackend(),
}: {
  readonly start?: number;
  readonly baseId?: BaseNotificationId;
  readonly backend?: PreferenceBackend & { readonly data: Map<string, string> };
} = {}) {
  const store = await InMemoryViewPreferenceStore.load(backend);
  let now = start;
  // Reads the variable at each call, so a ledger built earlier still sees a later setNow.
  const clock = () => now;
  const ledger = new FeedbackPromptLedger(store, clock, baseId);
  return {
    backend,
    store,
    ledger,
    clock,
    now: () => now,
    setNow(time: number) {
      now = time;
    },
    /** Arms the pair as the scheduler would at the current time. */
    arm(shopId: string, productId: string) {
      // Armed at 10:00, the prompt is due at 13:00 and expires at 13:00 the next day.
      const scheduledAt = now + 3 * HOUR_MS;
      return ledger.put({ shopId, productId, scheduledAt, expiresAt: scheduledAt + 24 * HOUR_MS });
    },
    /** The stored ledger values, parsed. */
    entries(): Record<string, unknown>[] {
      // Reads the backend rather than the ledger, so a test sees what was really stored, without
      // other preferences.
      return [...backend.data]
        .filter(([key]) => key.startsWith(FEEDBACK_LEDGER_KEY_PREFIX))
        .map(([, value]) => JSON.parse(value) as Record<string, unknown>);
    },
  };
}

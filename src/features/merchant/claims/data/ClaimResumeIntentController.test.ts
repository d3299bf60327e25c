/*
 * Tests how long a claim intent lives and what ends it: age, consumption, replacement or a
 * merchant signing out. `controllerAt` gives each test a controller over a hand-driven session and
 * clock, so no real time passes.
 */
import { type MerchantIdentity, type MerchantSignedIn, MerchantSignedOut } from '../../kit';
import {
  ClaimResumeIntentController,
  type MerchantIdentitySource,
} from './ClaimResumeIntentController';

const SHOP_ID = '6d1f3a2b-8c4e-4f5a-9b0c-1d2e3f4a5b6c';
const OTHER_SHOP_ID = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
const merchant: MerchantSignedIn = {
  kind: 'signedIn',
  userId: 'a1b2c3d4-0000-4000-8000-000000000001',
  email: 'owner@shop.test',
  sessionExpired: false,
};

/** A session whose identity the test changes, and a clock it moves. */
function controllerAt(start: MerchantIdentity = MerchantSignedOut) {
  let identity = start;
  const listeners = new Set<(identity: MerchantIdentity) => void>();
  const session: MerchantIdentitySource = {
    // A getter, so the controller reads the current identity rather than the one captured at the
    // start.
    get identity() {
      return identity;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let now = Date.parse('2024-05-20T08:00:00Z');
  const controller = new ClaimResumeIntentController(session, () => now);
  return {
    controller,
    // The controller counts in milliseconds, so seconds are scaled here.
    after: (seconds: number) => (now += seconds * 1000),
    become: (next: MerchantIdentity) => {
      // The identity changes before the listeners run, so one that reads `session.identity` sees
      // the new value.
      identity = next;
      for (const listener of listeners) listener(next);
    },
  };
}

describe('ClaimResumeIntentController', () => {
  it.each([
    [0, SHOP_ID],
    [600, SHOP_ID],
    [601, null],
  ])('after %i s gives %p, and consuming clears it either way', (seconds, shopId) => {
    const { controller, after } = controllerAt();
    controller.begin(SHOP_ID);
    after(seconds);

    expect(controller.peek()).toBe(shopId);
    // Even at 601 s, when `peek` gives null, the intent is still stored; only consuming removes
    // it. The limit is inclusive: 600 s still counts.
    expect(controller.intent).not.toBeNull();
    expect(controller.consume()).toBe(shopId);
    expect(controller.intent).toBeNull();
    expect(controller.consume()).toBeNull();
  });

  it('keeps only the latest intent, timed from its own start', () => {
    const { controller, after } = controllerAt();
    controller.begin(SHOP_ID);
    after(500);
    controller.begin(OTHER_SHOP_ID);
    after(500);

    // The first intent would be 1000 s old by now, the second is 500 s old, so a start time
    // carried over from the first would give null.
    expect(controller.peek()).toBe(OTHER_SHOP_ID);
  });

  it.each(['amal-grocery', `${SHOP_ID}\n`, ''])('ignores the shop id %j', (shopId) => {
    const { controller } = controllerAt();
    controller.begin(SHOP_ID);
    // A rejected id must also leave the earlier intent in place.
    controller.begin(shopId);

    expect(controller.peek()).toBe(SHOP_ID);
  });

  it('tells its listeners when an intent is stored and when it is gone', () => {
    const { controller } = controllerAt();
    const listener = jest.fn();
    controller.subscribe(listener);

    controller.begin(SHOP_ID);
    controller.peek();
    controller.clear();
    controller.clear();

    // `begin` and the first `clear` notify. `peek` changes nothing, and the second `clear` finds
    // null already stored.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('survives signing in, and is dropped when the merchant signs out', () => {
    const { controller, become } = controllerAt();
    controller.begin(SHOP_ID);

    become(merchant);
    // An expired session still has the kind 'signedIn', so it does not count as signing out.
    become({ ...merchant, sessionExpired: true });
    expect(controller.peek()).toBe(SHOP_ID);

    become(MerchantSignedOut);
    expect(controller.intent).toBeNull();
  });

  it('keeps an intent begun while signed out after an earlier sign-out', () => {
    const { controller, become } = controllerAt(merchant);
    become(MerchantSignedOut);
    controller.begin(SHOP_ID);
    // Signed out to signed out is no sign-out. The controller has to remember the previous
    // identity, or this repeated event would drop the new intent.
    become(MerchantSignedOut);

    expect(controller.peek()).toBe(SHOP_ID);
  });
});

/*
 * Checks which prompts the coordinator hands to its presenter, and in what order, for taps and for
 * starts of the app. The fixture arms two pairs on a clock moved by hand, and the presenter writes
 * each prompt into `shown` as "shop:product". A test sets the hour, sends payloads or calls
 * `markReady`, then compares that list.
 */
import { FeedbackPromptCoordinator } from './FeedbackPromptCoordinator';
import { buildFeedbackPayload } from './feedbackPromptPayload';
import {
  HOUR_MS,
  ledgerFixture,
  PRODUCT_X,
  PRODUCT_Y,
  SHOP_A,
  SHOP_B,
} from './feedbackPromptTesting';

/** A coordinator over a ledger with SHOP_A·PRODUCT_X armed first and SHOP_B·PRODUCT_Y an hour later. */
async function coordinatorFixture() {
  const fixture = await ledgerFixture();
  // Hour 0 for every test. The second pair is armed at hour 1, and the clock still stands there
  // when the fixture returns.
  const armedAt = fixture.now();
  await fixture.arm(SHOP_A, PRODUCT_X);
  fixture.setNow(armedAt + HOUR_MS);
  await fixture.arm(SHOP_B, PRODUCT_Y);
  const shown: string[] = [];
  const coordinator = new FeedbackPromptCoordinator(fixture.ledger, fixture.clock);
  coordinator.setPromptPresenter((shopId, productId) => shown.push(`${shopId}:${productId}`));
  return {
    ...fixture,
    coordinator,
    shown,
    /** Moves the clock to `hours` after the first arming. */
    hoursAfterArming(hours: number) {
      // Sets an absolute time and does not add to the last one, so a test may also go back, as
      // from hour 1 to 0.5.
      fixture.setNow(armedAt + hours * HOUR_MS);
    },
  };
}

/**
 * Must have the same form as the strings the presenter pushes.
 */
const A_X = `${SHOP_A}:${PRODUCT_X}`;
const B_Y = `${SHOP_B}:${PRODUCT_Y}`;
const tapOn = (shopId: string, productId: string) => buildFeedbackPayload(shopId, productId);

describe('FeedbackPromptCoordinator', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('queues taps until ready, then shows them in arrival order before a due prompt', async () => {
    const { coordinator, shown, hoursAfterArming, arm } = await coordinatorFixture();
    // A third pair, due at 3.5 hours, that nobody taps.
    hoursAfterArming(0.5);
    await arm(SHOP_B, PRODUCT_X);
    // Neither tapped pair is due yet and the coordinator is not ready, so both taps wait. The
    // undefined payload between them adds nothing.
    await coordinator.handleNotificationPayload(tapOn(SHOP_B, PRODUCT_Y));
    await coordinator.handleNotificationPayload(undefined);
    await coordinator.handleNotificationPayload(tapOn(SHOP_A, PRODUCT_X));
    expect(shown).toEqual([]);

    hoursAfterArming(5);
    await coordinator.markReady();

    // The taps keep their own order, although A_X was armed first. The untapped pair, due at 3.5,
    // follows as the one due prompt.
    expect(shown).toEqual([B_Y, A_X, `${SHOP_B}:${PRODUCT_X}`]);
  });

  it('opens the tapped pair first, then the other pair that is due', async () => {
    const { coordinator, shown, hoursAfterArming } = await coordinatorFixture();
    hoursAfterArming(5);
    await coordinator.handleNotificationPayload(tapOn(SHOP_B, PRODUCT_Y));
    await coordinator.markReady();
    // Without the tap A_X would come first, as the next test shows. The tapped pair is not shown
    // again as a due one.
    expect(shown).toEqual([B_Y, A_X]);
  });

  it('shows only the earlier of two due prompts per start; its later tap shows nothing', async () => {
    const { coordinator, shown, hoursAfterArming } = await coordinatorFixture();
    hoursAfterArming(5);
    await coordinator.markReady();
    expect(shown).toEqual([A_X]);

    // A_X was shown at the start, so its tap adds nothing, while B_Y was left over and can still
    // be opened by a tap.
    await coordinator.handleNotificationPayload(tapOn(SHOP_A, PRODUCT_X));
    await coordinator.handleNotificationPayload(tapOn(SHOP_B, PRODUCT_Y));
    expect(shown).toEqual([A_X, B_Y]);
  });

  it('shows nothing at a start before any prompt is due', async () => {
    const { coordinator, shown, hoursAfterArming } = await coordinatorFixture();
    hoursAfterArming(2);
    await coordinator.markReady();
    expect(shown).toEqual([]);
  });

  // The last three cases run at hour 1, before anything is due. PRODUCT_Y is armed only with
  // SHOP_B; the third payload names an armed pair, so only its extra key can rule it out; "null"
  // is valid JSON but holds no object.
  it.each([
    ['28 hours after arming', 28, tapOn(SHOP_A, PRODUCT_X)],
    ['on a pair never armed', 1, tapOn(SHOP_A, PRODUCT_Y)],
    ['with a payload of a third key', 1, `{"shopId":"${SHOP_A}","productId":"${PRODUCT_X}","k":0}`],
    ['with the payload "null"', 1, 'null'],
  ])('shows nothing for a tap %s', async (_label, hours, payload) => {
    const { coordinator, shown, hoursAfterArming } = await coordinatorFixture();
    hoursAfterArming(hours);
    await coordinator.markReady();
    // Counted after `markReady`, which may show a due prompt itself, so that only the effect of
    // the tap is measured.
    const before = shown.length;
    await coordinator.handleNotificationPayload(payload);
    expect(shown).toHaveLength(before);
  });

  it('consumes nothing when asked for due prompts before it is ready', async () => {
    const { coordinator, shown, hoursAfterArming } = await coordinatorFixture();
    hoursAfterArming(5);
    await coordinator.checkForDuePrompts();
    expect(shown).toEqual([]);

    // A_X still appears, which proves that the early check did not use it up.
    await coordinator.markReady();
    expect(shown).toEqual([A_X]);
  });
});

/*
 * Runs the scheduler against a real ledger and a mocked notification bridge, to check what is
 * stored and what is posted for one product and shop. The entry is written before permission is
 * asked or texts are loaded, so the refusal and failure cases all expect it to remain. The clock
 * starts at 10:00 UTC, which makes a prompt due at 13:00 and void at 13:00 the next day.
 */
import { AppLocalizationsAr } from '../../../l10n';
import { buildFeedbackPayload } from './feedbackPromptPayload';
import { at, HOUR_MS, ledgerFixture, PRODUCT_X, SHOP_A } from './feedbackPromptTesting';
import { NotificationFeedbackScheduler } from './NotificationFeedbackScheduler';
import type { NotificationServiceBridge } from './NotificationService';

/**
 * Written out in full with the logger's name, so a change to either the name or the message fails
 * the warning case.
 */
const FAILED = '[feedback_scheduler] Failed to schedule the availability feedback prompt';

/**
 * By default permission is granted, scheduling succeeds and the catalogue loads, so a case passes
 * in just the step it wants to behave differently.
 */
async function schedulerFixture({
  permission = async () => true,
  schedule = async () => undefined,
  catalogue = () => AppLocalizationsAr,
}: {
  readonly permission?: NotificationServiceBridge['requestPermission'];
  readonly schedule?: NotificationServiceBridge['scheduleNotification'];
  readonly catalogue?: () => typeof AppLocalizationsAr;
} = {}) {
  const fixture = await ledgerFixture({ start: at('2024-05-01T10:00:00.000Z') });
  // Wrapping the given functions in jest.fn keeps their behaviour while recording the calls and
  // arguments the cases inspect.
  const bridge = {
    requestPermission: jest.fn(permission),
    scheduleNotification: jest.fn(schedule),
  };
  const scheduler = new NotificationFeedbackScheduler(
    bridge,
    fixture.ledger,
    fixture.clock,
    catalogue,
  );
  return { ...fixture, bridge, scheduler };
}

describe('NotificationFeedbackScheduler.scheduleFeedbackPrompt', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('arms the pair in the ledger and posts the Arabic question three hours ahead', async () => {
    const { scheduler, bridge, entries } = await schedulerFixture();

    await scheduler.scheduleFeedbackPrompt(PRODUCT_X, SHOP_A);

    const [entry] = entries();
    expect(entry).toMatchObject({
      shopId: SHOP_A,
      productId: PRODUCT_X,
      scheduledAt: '2024-05-01T13:00:00.000Z',
      expiresAt: '2024-05-02T13:00:00.000Z',
      status: 'pending',
    });
    // The exact argument list matters: the id must be the one the ledger returned, and the last
    // argument is the due time in epoch milliseconds, not the ISO text the ledger stores.
    expect(bridge.scheduleNotification.mock.calls).toEqual([
      [
        entry?.notificationId,
        'زيلمو',
        'لقيت اللي بتدور عليه؟',
        buildFeedbackPayload(SHOP_A, PRODUCT_X),
        at('2024-05-01T13:00:00.000Z'),
      ],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('re-arming within three hours keeps one entry and one notification id, due anew', async () => {
    const { scheduler, bridge, entries, setNow } = await schedulerFixture();
    await scheduler.scheduleFeedbackPrompt(PRODUCT_X, SHOP_A);
    // Two hours later the first prompt is still an hour from due. Arming again replaces it, so the
    // due time moves from 13:00 to 15:00.
    setNow(at('2024-05-01T12:00:00.000Z'));
    await scheduler.scheduleFeedbackPrompt(PRODUCT_X, SHOP_A);

    expect(entries()).toEqual([
      expect.objectContaining({ scheduledAt: '2024-05-01T15:00:00.000Z' }),
    ]);
    const [first, second] = bridge.scheduleNotification.mock.calls;
    expect(second?.[0]).toBe(first?.[0]);
    expect(second?.[4]).toBe(at('2024-05-01T12:00:00.000Z') + 3 * HOUR_MS);
  });

  // Only an explicit false, or a request that throws, stops the notification; undefined counts as
  // allowed. Neither refusal nor a failed request logs anything, as the warning is kept for
  // scheduling itself.
  it.each([
    ['granted', true, async () => true],
    ['without an answer from the platform', true, async () => undefined],
    ['refused', false, async () => false],
    ['failing to ask', false, () => Promise.reject(new Error('no activity'))],
  ])('with permission %s posts a notification: %p', async (_label, posted, permission) => {
    const { scheduler, bridge, entries } = await schedulerFixture({ permission });

    await scheduler.scheduleFeedbackPrompt(PRODUCT_X, SHOP_A);

    expect(bridge.scheduleNotification).toHaveBeenCalledTimes(posted ? 1 : 0);
    // The ledger entry stays, so a later start can still ask.
    expect(entries()).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });

  // One failure is thrown synchronously and the other is a rejected promise. Both happen inside
  // the same try block, where awaiting the bridge call is what lets the rejection be caught.
  it.each([
    [
      'the catalogue cannot be loaded',
      {
        catalogue: () => {
          throw new Error('missing');
        },
      },
    ],
    [
      'the notification cannot be scheduled',
      {
        schedule: () => Promise.reject(new Error('alarm refused')),
      },
    ],
  ])('logs one warning and keeps the entry when %s', async (_label, failure) => {
    const { scheduler, entries } = await schedulerFixture(failure);

    // The promise must resolve despite the failure, because callers see an error only when the
    // ledger write fails.
    await expect(scheduler.scheduleFeedbackPrompt(PRODUCT_X, SHOP_A)).resolves.toBeUndefined();

    expect(warn.mock.calls).toEqual([[FAILED]]);
    expect(entries()).toHaveLength(1);
  });
});

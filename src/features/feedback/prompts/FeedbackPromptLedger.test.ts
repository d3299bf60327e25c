/*
 * Checks how the prompt ledger keys, writes, consumes, trims and picks its entries. Cases start
 * from a fixture whose backend and clock they can control: some arm pairs through the ledger,
 * others plant raw stored text to reach forms that arming does not write. Results are checked both
 * in what the ledger returns and in what is left in the backend. Entries armed through the fixture
 * fall due three hours after its current time and expire a day later, which the dates and hour
 * offsets below rely on.
 */
import { createHash } from 'crypto';

import { memoryPreferenceBackend } from '../../../core/storage/PreferenceStore';
import { baseNotificationId, feedbackLedgerKey } from './FeedbackPromptLedger';
import {
  at,
  HOUR_MS,
  ledgerFixture,
  PRODUCT_X,
  PRODUCT_Y,
  SHOP_A,
  SHOP_B,
} from './feedbackPromptTesting';

/**
 * Hashes independently of the ledger's own digest helper, so a change to the text being hashed
 * shows up here. Such a change would leave entries already on devices under keys the ledger no
 * longer looks up.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A stored entry's text with `changes` over a pending entry of SHOP_A and PRODUCT_X. */
function storedText(changes: Record<string, unknown> = {}): string {
  // A change set to undefined overrides the default and is then dropped by JSON.stringify, which
  // is how cases below build an entry with a field missing.
  return JSON.stringify({
    shopId: SHOP_A,
    productId: PRODUCT_X,
    notificationId: 7,
    scheduledAt: '2024-05-01T13:00:00.000Z',
    expiresAt: '2024-05-02T13:00:00.000Z',
    status: 'pending',
    ...changes,
  });
}

/** A distinct pair per number, all with the same product. */
const shop = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

let warn: jest.SpyInstance;
// A fresh spy for each case keeps one case's warnings from counting in the next, which the cases
// expecting no warning depend on.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The logger's name in brackets precedes the message, and both reach console.warn as a single
 * string.
 */
const MALFORMED_WARNING = '[feedback_ledger] Discarding malformed feedback ledger entry';

describe('ledger keys and notification ids', () => {
  it('derive from the digest of the pair', () => {
    const pair = `${SHOP_A}:${PRODUCT_X}`;
    expect(feedbackLedgerKey(SHOP_A, PRODUCT_X)).toBe(
      `zelmo.feedback_ledger.v1.${sha256(`{"v":1,"scope":"feedback_prompt","pair":"${pair}"}`)}`,
    );
    // The id uses a different scope and field name from the key, so the two digests of one pair
    // are unrelated. Its first eight hex digits are 32 bits; the mask clears the top one, so
    // ffffffff would become 2147483647 and not -1.
    const idDigest = sha256(`{"v":1,"scope":"feedback_notification_id","key":"${pair}"}`);
    expect(baseNotificationId(SHOP_A, PRODUCT_X)).toBe(
      Number.parseInt(idDigest.slice(0, 8), 16) & 0x7fffffff,
    );
  });
});

describe('FeedbackPromptLedger.put', () => {
  it('stores a pending entry in its fixed form and returns the pair base id', async () => {
    const { arm, backend } = await ledgerFixture({ start: at('2024-05-01T10:00:00.000Z') });

    const id = await arm(SHOP_A, PRODUCT_X);

    expect(id).toBe(baseNotificationId(SHOP_A, PRODUCT_X));
    // Compares the raw text, so property order counts too. The pair was armed without names, and
    // the stored form therefore has no productName or shopName at all, not even as null.
    expect([...backend.data]).toEqual([
      [
        feedbackLedgerKey(SHOP_A, PRODUCT_X),
        `{"shopId":"${SHOP_A}","productId":"${PRODUCT_X}","notificationId":${id},` +
          `"scheduledAt":"2024-05-01T13:00:00.000Z","expiresAt":"2024-05-02T13:00:00.000Z",` +
          `"status":"pending"}`,
      ],
    ]);
  });

  it('re-arms a pair, answered or not, under the same id with new times', async () => {
    const fixture = await ledgerFixture();
    const first = await fixture.arm(SHOP_A, PRODUCT_X);
    // Consuming first makes this the answered case: the new put must overwrite the consumed status
    // with pending. Armed again at 11:00, the entry moves from 13:00 to 14:00.
    await fixture.ledger.consume(SHOP_A, PRODUCT_X, fixture.now());
    fixture.setNow(fixture.now() + HOUR_MS);

    const second = await fixture.arm(SHOP_A, PRODUCT_X);

    expect(second).toBe(first);
    expect(fixture.entries()).toEqual([
      expect.objectContaining({ scheduledAt: '2024-05-01T14:00:00.000Z', status: 'pending' }),
    ]);
  });

  // The injected base id is the same for both pairs, forcing a collision. The second pair steps
  // from 41 to 42; from 0x7fffffff the step gives 0x80000000, which the mask turns into 0, so ids
  // stay within 31 bits.
  it.each([
    ['the next id', 41, [41, 42]],
    ['0 after the largest id', 0x7fffffff, [0x7fffffff, 0]],
  ])('gives a pair whose base id is taken %s', async (_label, base, ids) => {
    const { arm } = await ledgerFixture({ baseId: () => base });
    expect([await arm(SHOP_A, PRODUCT_X), await arm(SHOP_B, PRODUCT_X)]).toEqual(ids);
    // Re-arming keeps each pair's own id rather than moving past its own.
    expect([await arm(SHOP_A, PRODUCT_X), await arm(SHOP_B, PRODUCT_X)]).toEqual(ids);
  });
});

describe('purge after put', () => {
  /** Arms pairs 1..count an hour apart, consuming and expiring the ones asked for. */
  async function ledgerWith(count: number, consumed: number[] = [], expired: number[] = []) {
    // With count 20 the clock ends 21 hours after the start. Pair 1, armed at hour 1, expires at
    // hour 28 and is still live, while a pair armed at hour -30 expired at hour -3. Only pairs
    // asked for are therefore consumed or expired when the trimming is tested.
    const fixture = await ledgerFixture();
    const start = fixture.now();
    for (let n = 1; n <= count; n++) {
      // An expired one was armed more than 27 hours before the others.
      fixture.setNow(start + (expired.includes(n) ? -30 * HOUR_MS : n * HOUR_MS));
      await fixture.arm(shop(n), PRODUCT_X);
      // Consumed at the moment of arming, while the entry is certainly unexpired; consume would
      // refuse an expired one and leave it pending.
      if (consumed.includes(n)) await fixture.ledger.consume(shop(n), PRODUCT_X, fixture.now());
    }
    fixture.setNow(start + (count + 1) * HOUR_MS);
    const shops = () => fixture.entries().map((entry) => entry.shopId);
    return { ...fixture, shops };
  }

  // The limit is exceeded only above 20, so exactly 20 entries stay even though two of them can no
  // longer be shown.
  it('keeps 20 entries, consumed and expired ones included', async () => {
    const { shops } = await ledgerWith(20, [3], [5]);
    expect(shops()).toHaveLength(20);
  });

  it('removes every consumed and expired entry once there are 21', async () => {
    const { arm, shops } = await ledgerWith(20, [3, 4], [5]);
    await arm(shop(21), PRODUCT_X);
    // Of 21 entries, two consumed and one expired go, leaving 18. That is already under the limit,
    // so no live entry is removed, and the ledger is not refilled to 20.
    expect(shops()).toHaveLength(18);
    expect(shops()).not.toEqual(expect.arrayContaining([shop(3), shop(4), shop(5)]));
  });

  // With nothing consumed or expired to drop, the excess is 21 - 20 = 1. Pair 1 has the earliest
  // scheduled time and goes, while the pair just written has the latest and stays.
  it('removes the earliest scheduled of 21 live entries', async () => {
    const { arm, shops } = await ledgerWith(20);
    await arm(shop(21), PRODUCT_X);
    expect(shops()).toHaveLength(20);
    expect(shops()).not.toContain(shop(1));
    expect(shops()).toContain(shop(21));
  });

  it('removes malformed values with a warning, whatever the count', async () => {
    const broken = 'zelmo.feedback_ledger.v1.' + 'f'.repeat(64);
    // The second value lacks the ledger's prefix. The scan must skip it before decoding, or
    // purging would delete other features' preferences as malformed.
    const { arm, backend } = await ledgerFixture({
      backend: memoryPreferenceBackend({ [broken]: 'not json', 'zelmo.cache.v1.x.y': 'kept' }),
    });
    await arm(SHOP_A, PRODUCT_X);
    expect(backend.data.has(broken)).toBe(false);
    expect(backend.data.get('zelmo.cache.v1.x.y')).toBe('kept');
    expect(warn).toHaveBeenCalledWith(MALFORMED_WARNING);
  });
});

describe('what a prompt names', () => {
  // Each of these letters is one UTF-16 unit, so cutting at 120 units keeps exactly 120 letters.
  const LONG = 'ن'.repeat(130);

  it('keeps the names it was armed with, trimmed and cut to one line', async () => {
    const { ledger, now } = await ledgerFixture();
    const scheduledAt = now();
    await ledger.put({
      shopId: SHOP_A,
      productId: PRODUCT_X,
      scheduledAt,
      expiresAt: scheduledAt + 1000,
      subject: { productName: '  أرز Tarra ', shopName: LONG },
    });
    expect((await ledger.consume(SHOP_A, PRODUCT_X, now()))?.subject).toEqual({
      productName: 'أرز Tarra',
      shopName: LONG.slice(0, 120),
    });
  });

  // Names are optional extras: the schema accepts a value of any type there, and an unusable one
  // is read as null. A stricter schema would reject the whole entry and lose a prompt that can
  // still be shown.
  it.each<
    [string, Record<string, unknown>, { productName: string | null; shopName: string | null }]
  >([
    ['an entry armed before names were kept', {}, { productName: null, shopName: null }],
    [
      'names of another type',
      { productName: 5, shopName: ['x'] },
      { productName: null, shopName: null },
    ],
    ['blank names', { productName: ' ', shopName: '' }, { productName: null, shopName: null }],
    ['one name', { shopName: 'بقالية' }, { productName: null, shopName: 'بقالية' }],
  ])('reads %s without losing the prompt', async (_label, changes, subject) => {
    const backend = memoryPreferenceBackend();
    backend.data.set(feedbackLedgerKey(SHOP_A, PRODUCT_X), storedText(changes));
    const { ledger } = await ledgerFixture({ backend });
    expect(
      (await ledger.consume(SHOP_A, PRODUCT_X, at('2024-05-01T14:00:00.000Z')))?.subject,
    ).toEqual(subject);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('FeedbackPromptLedger.consume', () => {
  it('returns the entry as it was and stores it consumed, once', async () => {
    const { arm, ledger, now, entries } = await ledgerFixture();
    const id = await arm(SHOP_A, PRODUCT_X);

    // Not yet due: consuming does not ask.
    expect(await ledger.consume(SHOP_A, PRODUCT_X, now())).toEqual({
      shopId: SHOP_A,
      productId: PRODUCT_X,
      notificationId: id,
      scheduledAt: '2024-05-01T13:00:00.000Z',
      expiresAt: '2024-05-02T13:00:00.000Z',
      consumed: false,
      subject: { productName: null, shopName: null },
    });
    expect(entries()).toEqual([expect.objectContaining({ status: 'consumed' })]);
    expect(await ledger.consume(SHOP_A, PRODUCT_X, now())).toBeUndefined();
  });

  // Expiry is a strict comparison, now > expiresAt, so the exact instant still counts as valid and
  // one millisecond later does not.
  it.each([
    ['at the instant it expires', '2024-05-02T13:00:00.000Z', true],
    ['a millisecond after it expired', '2024-05-02T13:00:00.001Z', false],
  ])('consumes an entry %s: %p', async (_label, time, consumable) => {
    const { arm, ledger, entries } = await ledgerFixture();
    await arm(SHOP_A, PRODUCT_X);
    expect((await ledger.consume(SHOP_A, PRODUCT_X, at(time))) !== undefined).toBe(consumable);
    // An expired entry is left where it is.
    expect(entries()).toEqual([
      expect.objectContaining({ status: consumable ? 'consumed' : 'pending' }),
    ]);
  });

  // Consuming rewrites the whole entry, so both times go through decoding and encoding. Going
  // through epoch milliseconds would lose the .000123 part. The offset time comes back in UTC:
  // 15:00 at +02:00 is 13:00Z.
  it('keeps each stored instant, microseconds included', async () => {
    const key = feedbackLedgerKey(SHOP_A, PRODUCT_X);
    const stored = {
      scheduledAt: '2024-05-01T13:00:00.000123Z',
      expiresAt: '2024-05-02T15:00:00.000+02:00',
    };
    const { ledger, backend } = await ledgerFixture({
      backend: memoryPreferenceBackend({ [key]: storedText(stored) }),
    });
    await ledger.consume(SHOP_A, PRODUCT_X, at('2024-05-01T14:00:00.000Z'));
    expect(JSON.parse(backend.data.get(key) ?? '')).toMatchObject({
      scheduledAt: '2024-05-01T13:00:00.000123Z',
      expiresAt: '2024-05-02T13:00:00.000Z',
      status: 'consumed',
    });
  });

  // Each row breaks one requirement of the stored form. February 30 matches the timestamp pattern
  // but is no real day, so a check of the shape alone would let it through.
  it.each([
    ['not JSON', '{"shopId"'],
    ['an array', '[]'],
    ['a product id that is a number', storedText({ productId: 5 })],
    ['a fractional notification id', storedText({ notificationId: 1.5 })],
    ['a notification id as text', storedText({ notificationId: '7' })],
    ['a time that does not parse', storedText({ expiresAt: '2024-02-30T10:00:00Z' })],
    ['a missing time', storedText({ scheduledAt: undefined })],
  ])('removes a value with %s and returns nothing', async (_label, text) => {
    const key = feedbackLedgerKey(SHOP_A, PRODUCT_X);
    const { ledger, backend } = await ledgerFixture({
      backend: memoryPreferenceBackend({ [key]: text }),
    });
    expect(await ledger.consume(SHOP_A, PRODUCT_X, at('2024-05-01T14:00:00.000Z'))).toBeUndefined();
    expect(backend.data.has(key)).toBe(false);
    expect(warn).toHaveBeenCalledWith(MALFORMED_WARNING);
  });

  // Only the exact text "consumed" closes a prompt, so an unfamiliar status leaves it open to be
  // asked and does not make the entry malformed.
  it.each([
    ['a status of another spelling', { status: 'CONSUMED' }],
    ['no status', { status: undefined }],
  ])('reads %s as pending', async (_label, changes) => {
    const key = feedbackLedgerKey(SHOP_A, PRODUCT_X);
    const { ledger } = await ledgerFixture({
      backend: memoryPreferenceBackend({ [key]: storedText(changes) }),
    });
    const entry = await ledger.consume(SHOP_A, PRODUCT_X, at('2024-05-01T14:00:00.000Z'));
    expect(entry).toMatchObject({ consumed: false });
  });

  it('returns nothing for a pair never armed', async () => {
    const { ledger, now } = await ledgerFixture();
    expect(await ledger.consume(SHOP_A, PRODUCT_Y, now())).toBeUndefined();
  });
});

describe('FeedbackPromptLedger.earliestPending', () => {
  // Both ends of the window are inclusive: an entry is offered from its scheduled instant through
  // its expiry instant.
  it.each([
    ['a millisecond before it is due', '2024-05-01T12:59:59.999Z', false],
    ['when it falls due', '2024-05-01T13:00:00.000Z', true],
    ['at the instant it expires', '2024-05-02T13:00:00.000Z', true],
    ['a millisecond after it expired', '2024-05-02T13:00:00.001Z', false],
  ])('offers an entry %s: %p', async (_label, time, offered) => {
    const { arm, ledger } = await ledgerFixture();
    await arm(SHOP_A, PRODUCT_X);
    expect(ledger.earliestPending(at(time)) !== undefined).toBe(offered);
  });

  it('offers the earliest scheduled pending entry and changes nothing', async () => {
    const fixture = await ledgerFixture();
    await fixture.arm(SHOP_A, PRODUCT_X);
    fixture.setNow(fixture.now() - HOUR_MS);
    await fixture.arm(SHOP_B, PRODUCT_X);
    fixture.setNow(fixture.now() - HOUR_MS);
    await fixture.arm(SHOP_A, PRODUCT_Y);
    // The three pairs are due at 13:00, 12:00 and 11:00. The earliest is consumed here, so the
    // 12:00 one must be offered; at 20:00 all three are due and unexpired, leaving the status as
    // the only reason to skip.
    await fixture.ledger.consume(SHOP_A, PRODUCT_Y, fixture.now());
    const before = [...fixture.backend.data];

    const later = at('2024-05-01T20:00:00.000Z');
    expect(fixture.ledger.earliestPending(later)).toMatchObject({ shopId: SHOP_B });
    expect([...fixture.backend.data]).toEqual(before);
  });

  it('takes the first in key order among equal times and skips malformed values', async () => {
    const broken = 'zelmo.feedback_ledger.v1.' + '0'.repeat(64);
    const fixture = await ledgerFixture();
    await fixture.arm(SHOP_B, PRODUCT_X);
    await fixture.arm(SHOP_A, PRODUCT_X);
    await fixture.store.setString(broken, '{}');

    // Keys end in a digest, so their order has nothing to do with the order of arming. The
    // expected pair is therefore taken from the store's own key order.
    const first = fixture.store.keys().find((key) => key !== broken);
    const pending = fixture.ledger.earliestPending(at('2024-05-01T13:00:00.000Z'));
    expect(pending && feedbackLedgerKey(pending.shopId, pending.productId)).toBe(first);
    expect(warn).toHaveBeenCalledWith(MALFORMED_WARNING);
    // Looking for a due prompt is a synchronous read that writes nothing, so the malformed value
    // is reported but stays until a put or a consume of its key removes it.
    expect(fixture.backend.data.has(broken)).toBe(true);
  });
});

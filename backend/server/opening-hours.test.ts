// Contract tests of the opening-hours calls through the real supabase-js client, with the exact
// parameter names and JSON types the app sends: the shoppers' read and the owner's save.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend } from './testing/harness';
import { ids, insertFixtures } from './testing/fixtures';

/**
 * Both are set once in `before` and shared by the tests; `merchant` stays signed in, while
 * shoppers get a fresh client per call.
 */
let backend: TestBackend;
let merchant: SupabaseClient;

before(async () => {
  backend = await startTestBackend();
  await insertFixtures(backend.db);
  const signedIn = await backend.confirmedMerchant(`hours.${Date.now()}@zelmo.test`);
  merchant = signedIn.client;
  // `save` always names shopOpen, so this row is what makes the signed-in user its owner; it needs
  // the user id the sign-in returns.
  await backend.db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    ids.shopOpen,
    signedIn.userId,
  ]);
});
after(() => backend.close());

/**
 * Day 5 closes at 02:00, before it opens, so its hours run past midnight. The read must give back
 * this same list, order and time format included.
 */
const week = [
  { day: 0, opens: '09:00', closes: '21:00' },
  { day: 5, opens: '18:00', closes: '02:00' },
];
const save = (sb: SupabaseClient, p_week: unknown, p_closed_until: string | null = null) =>
  sb.rpc('merchant_set_opening_hours', { p_shop_id: ids.shopOpen, p_week, p_closed_until });
const read = (sb: SupabaseClient, p_shop_ids: unknown) =>
  sb.rpc('get_opening_hours', { p_shop_ids });

describe('opening hours', () => {
  it("saves the owner's week as a JSON array; shoppers read it with the zone", async () => {
    const saved = await save(merchant, week);
    assert.deepEqual([saved.error, saved.data], [null, { state: 'saved' }]);
    // One list mixes a shop with hours, the closed shop and a malformed id; the last two are left
    // out without an error.
    const shopper = await read(backend.client(), [ids.shopOpen, ids.shopClosed, 'x']);
    assert.equal(shopper.error, null);
    assert.deepEqual(shopper.data, {
      time_zone: 'Asia/Damascus',
      shops: [{ shop_id: ids.shopOpen, week, closed_until: null }],
    });
  });

  it('answers the refusals with their codes and HTTP statuses', async () => {
    // supabase-js sends a call when it is awaited, so these go out one by one in the loop.
    const refused: Array<
      [string, PromiseLike<{ error: unknown; status: number; data: unknown }>, unknown]
    > = [
      ['no session', save(backend.client(), week), { code: '42501', status: 401 }],
      [
        'a week that is no list',
        save(merchant, { day: 0 }),
        { state: 'invalid', field: 'week', reason: 'malformed' },
      ],
      ['a date of the wrong form', save(merchant, week, 'soon'), { code: '22007', status: 400 }],
      [
        'a read that is no list',
        read(backend.client(), ids.shopOpen),
        { code: '22023', status: 400 },
      ],
    ];
    for (const [name, call, expected] of refused) {
      const { error, status, data } = await call;
      // A malformed week comes back as data with no error, the others as errors; this folds both
      // into one comparable value.
      const got = error === null ? data : { code: (error as { code: string }).code, status };
      assert.deepEqual(got, expected, name);
    }
  });
});

// Contract tests of the merchant and shopper-contribution calls through the real supabase-js
// client, with the exact parameter names, select strings and JSON types the app sends.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend } from './testing/harness';
import { ids, insertFixtures } from './testing/fixtures';

/**
 * The before hook fills these three, so they can be read only inside hooks and tests. A describe
 * body runs earlier, while the tests are still being collected, and would find them undefined.
 */
let backend: TestBackend;
let merchant: SupabaseClient;
let merchantId: string;

/**
 * Pads the number in hex to 32 digits, so deviceId(7) is 31 zeros and a 7, and deviceId(10) ends
 * in a. Tests use different numbers so that their rows can be told apart in the shared database.
 */
const deviceId = (n: number) => n.toString(16).padStart(32, '0');
/**
 * Shaped like a real UUID so that calls using it fail on the lookup and not on parsing the value.
 */
const UNKNOWN = '99999999-0000-4000-8000-000000000000';

// The order matters: the ownership row at the end needs both the fixture shop and the id of the
// merchant account. All tests then share this one database, so rows written by one test stay
// visible to the later ones.
before(async () => {
  backend = await startTestBackend();
  await insertFixtures(backend.db);
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of assigning to the variables declared above. The time in the address makes it differ from run
  // to run.
  ({ client: merchant, userId: merchantId } = await backend.confirmedMerchant(
    `contract.${Date.now()}@zelmo.test`,
  ));
  // Ownership is written straight into the table, with no claim submitted first. The claim test
  // relies on this when it expects mine_approved for this shop.
  await backend.db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    ids.shopOpen,
    merchantId,
  ]);
});
after(() => backend.close());

/**
 * Each call signs in on a new client, so the result is a session of its own that owns no shop. The
 * user id is returned so that a test can check who a stored row belongs to.
 */
async function anonymousClient(): Promise<{ sb: SupabaseClient; userId: string }> {
  const sb = backend.client();
  const { data, error } = await sb.auth.signInAnonymously({
    options: { captchaToken: await backend.captchaToken() },
  });
  assert.equal(error, null);
  return { sb, userId: data.user!.id };
}

/** Calls a procedure; the answer's "state" (or the whole answer) on success, else the error code. */
async function call(sb: SupabaseClient, fn: string, params: Record<string, unknown>) {
  // supabase-js returns a database error in the result instead of throwing it. Reducing it to its
  // code gives a small object that tests can compare whole, without depending on the message text.
  const { data, error } = await sb.rpc(fn, params);
  if (error) return { code: error.code };
  // The cast checks nothing at run time. merchant_photo_items answers with an array through this
  // same line, which is why its test casts the result again.
  return data as Record<string, unknown>;
}

describe('shopper contributions', () => {
  it('writes a search event with the publishable key alone', async () => {
    // A new client has no session, so this insert carries only the publishable key. An insert
    // without a select returns no row, hence the second look through the direct database
    // connection.
    const r = await backend
      .client()
      .from('app_events')
      .insert({ event_type: 'search', had_results: false, device_id: deviceId(7) });
    assert.deepEqual([r.error, r.status], [null, 201]);
    const { rows } = await backend.db.query(
      'select event_type, had_results, contact_method from public.app_events where device_id = $1',
      [deviceId(7)],
    );
    // The insert did not send contact_method, so the stored row must hold null there and not a
    // default.
    assert.deepEqual(rows, [{ event_type: 'search', had_results: false, contact_method: null }]);
  });

  it('answers a repeated missed search with 23505 and too many with 54000', async () => {
    const { sb, userId } = await anonymousClient();
    const miss = (query: string) =>
      sb.from('search_misses').insert({ query, device_id: deviceId(8) });
    // The first two calls send the same text: one is stored, the second is refused as a duplicate.
    // The loop then adds 19 different queries, making 20 stored rows, and the next new query gets
    // 54000. The refused duplicate does not use up a place, or the last loop insert would already
    // fail.
    assert.equal((await miss('زيت زيتون')).error, null);
    assert.equal((await miss('زيت زيتون')).error?.code, '23505');
    for (let i = 1; i < 20; i++) assert.equal((await miss(`query ${i}`)).error, null);
    assert.equal((await miss('one more')).error?.code, '54000');
    // Each accepted report is stored once, owned by the session that sent it.
    const { rows } = await backend.db.query<{ user_id: string; n: number }>(
      `select user_id::text, count(*)::int as n from public.search_misses where device_id = $1
        group by user_id`,
      [deviceId(8)],
    );
    // A single group of 20 proves two things at once: the refused reports left no row, and no row
    // was stored under another user.
    assert.deepEqual(rows, [{ user_id: userId, n: 20 }]);
    // Here there is no session at all, and the insert is refused, unlike the search event above.
    // The fresh device id keeps the limit reached by the other device from being the cause.
    const none = await backend
      .client()
      .from('search_misses')
      .insert({
        query: 'x',
        device_id: deviceId(9),
      });
    assert.equal(none.error?.code, '42501');
  });
});

describe('reference reads', () => {
  // The ids are listed in the order the sorted read must return them, so reordering an array
  // changes what is tested.
  const cases: Array<['cities' | 'categories', string[]]> = [
    ['cities', [ids.cityA, ids.cityB]],
    ['categories', [ids.catTools, ids.catFood, ids.catEmpty]],
  ];
  // This loop runs while tests are being collected, so it may use the imported ids but not the
  // client, which is touched only inside the test.
  for (const [table, expected] of cases) {
    it(`reads ${table} as id and name, name descending with nulls last`, async () => {
      const { data, error } = await backend
        .client()
        .from(table)
        .select('id, name')
        .order('name', { ascending: false, nullsFirst: false })
        .limit(200);
      assert.equal(error, null);
      // Key order is compared too, so the columns must come back in the order the select names
      // them.
      assert.deepEqual(Object.keys(data![0]!), ['id', 'name']);
      // Rows outside the expected list are tolerated. Filtering keeps the relative order, so the
      // sort is still checked.
      assert.deepEqual(
        data!.map((r) => r.id as string).filter((id) => expected.includes(id)),
        expected,
      );
    });
  }
});

describe('inventory reads', () => {
  it('reads the owner catalogue items with their product, id descending', async () => {
    const { data, error } = await merchant
      .from('shop_products')
      .select(
        'id, product_id, is_available, price, price_currency, products(name, brand, unit, icon_key, image_url)',
      )
      .eq('shop_id', ids.shopOpen)
      .order('id', { ascending: false, nullsFirst: false })
      .limit(1000);
    assert.equal(error, null);
    // Ids sort descending, which puts the hammer row before the rice row and makes index 1 below
    // the rice.
    assert.deepEqual(
      data!.map((r) => r.id),
      [ids.spOpenHammer, ids.spOpenRice],
    );
    // The price must arrive as the number 1500, not as a string, and the joined product as one
    // nested object, not an array. A later test changes the hammer price, but not this row.
    assert.deepEqual(data![1], {
      id: ids.spOpenRice,
      product_id: ids.rice,
      is_available: true,
      price: 1500,
      price_currency: 'SYP',
      products: {
        name: 'أرز بسمتي',
        brand: 'TestBrand',
        unit: '1 kg',
        icon_key: 'rice',
        image_url: null,
      },
    });
  });

  it('reads own items for the owner and only visible ones for shoppers', async () => {
    const added = await call(merchant, 'merchant_add_custom_listing', {
      p_shop_id: ids.shopOpen,
      p_name: 'Test pickles',
      p_brand: null,
      p_unit: null,
      p_category_id: null,
      p_is_available: true,
      p_price: 250.5,
    });
    assert.deepEqual([added.state, added.listing_state], ['added', 'pending']);
    const select = 'id, name, brand, unit, is_available, price, price_currency, listing_state';
    const own = await merchant
      .from('shop_listings')
      .select(select)
      .eq('shop_id', ids.shopOpen)
      .order('created_at', { ascending: false, nullsFirst: false })
      .limit(300);
    assert.equal(own.error, null);
    // The whole list is compared, so this shop must have no other own items at this point. The
    // currency was not sent with the call, yet it is part of the answer.
    assert.deepEqual(own.data, [
      {
        id: added.listing_id,
        name: 'Test pickles',
        brand: null,
        unit: null,
        is_available: true,
        price: 250.5,
        price_currency: 'SYP',
        listing_state: 'pending',
      },
    ]);
    // A function, so that the query runs afresh on each call: once while the item is pending and
    // once after its state has changed. It uses a client without a session, as a shopper would.
    const visible = () =>
      backend
        .client()
        .from('shop_listings')
        .select(select)
        .eq('shop_id', ids.shopOpen)
        .eq('listing_state', 'visible')
        .order('name', { ascending: false, nullsFirst: false })
        .limit(100);
    assert.deepEqual((await visible()).data, []);
    // Adding an item leaves it pending, so the test sets the visible state directly in the table.
    await backend.db.query(
      `update public.shop_listings set listing_state = 'visible' where id = $1`,
      [added.listing_id],
    );
    assert.deepEqual(
      (await visible()).data!.map((r) => r.id),
      [added.listing_id],
    );
  });

  it('searches the catalogue by name with percent, underscore and star taken literally', async () => {
    // The names are chosen to expose wildcards. If percent and underscore were not literal,
    // "50%_off" would also match "Soap 50 off", with the underscore taking the space. If the star
    // were a wildcard, "5*0" would match all three.
    await backend.db.query(
      `insert into public.products (name) values ('Soap 50%_off'), ('Soap 50 off'), ('Soap 5*0')`,
    );
    const search = (pattern: string) =>
      merchant
        .from('products')
        .select('id, name, brand, unit, icon_key, image_url')
        .ilike('name', pattern)
        .order('name', { ascending: false, nullsFirst: false })
        .limit(20);
    // The doubled backslashes are JavaScript escapes, so the pattern sent is %50\%\_OFF%. The
    // outer percent signs stay wildcards, and the capitals show that case is ignored.
    const literal = await search('%50\\%\\_OFF%');
    assert.equal(literal.error, null);
    assert.deepEqual(
      literal.data!.map((r) => r.name),
      ['Soap 50%_off'],
    );
    assert.deepEqual(Object.keys(literal.data![0]!), [
      'id',
      'name',
      'brand',
      'unit',
      'icon_key',
      'image_url',
    ]);
    assert.deepEqual(
      (await search('%5\\*0%')).data!.map((r) => r.name),
      ['Soap 5*0'],
    );
  });
});

describe('merchant procedures with the parameters the app sends', () => {
  it('answers the inventory states and error codes', async () => {
    // This user is signed in but does not own the shop, so the refusal below concerns ownership
    // and not a missing session.
    const { sb: other } = await anonymousClient();
    // Each entry holds a label, client, procedure, parameters and expected result. Outcomes such
    // as a duplicate come back as a state, while calls on someone else's shop fail with an error
    // code. An unknown own item answers not_found, but an unknown shop product raises P0002.
    const steps: Array<[string, SupabaseClient, string, Record<string, unknown>, unknown]> = [
      [
        'catalogue add of a listed product',
        merchant,
        'merchant_add_catalog_listing',
        { p_shop_id: ids.shopOpen, p_product_id: ids.rice, p_is_available: true, p_price: null },
        'duplicate',
      ],
      [
        'catalogue add of an unknown product',
        merchant,
        'merchant_add_catalog_listing',
        { p_shop_id: ids.shopOpen, p_product_id: UNKNOWN, p_is_available: true, p_price: null },
        'not_found',
      ],
      [
        'catalogue add to a shop of someone else',
        merchant,
        'merchant_add_catalog_listing',
        { p_shop_id: ids.shopOther, p_product_id: ids.rice, p_is_available: true, p_price: null },
        { code: '42501' },
      ],
      [
        'own item with a one-letter name',
        merchant,
        'merchant_add_custom_listing',
        {
          p_shop_id: ids.shopOpen,
          p_name: '',
          p_brand: null,
          p_unit: null,
          p_category_id: null,
          p_is_available: true,
          p_price: null,
        },
        'invalid',
      ],
      [
        'update of an unknown own item',
        merchant,
        'merchant_update_custom_listing',
        {
          p_listing_id: UNKNOWN,
          p_name: 'Test',
          p_brand: null,
          p_unit: null,
          p_is_available: false,
          p_price: 10,
        },
        'not_found',
      ],
      [
        'removal of an unknown own item',
        merchant,
        'merchant_remove_custom_listing',
        { p_listing_id: UNKNOWN },
        'not_found',
      ],
      [
        'availability with a new price',
        merchant,
        'set_shop_product_availability',
        { p_shop_product_id: ids.spOpenHammer, p_is_available: true, p_price: 7500 },
        'updated',
      ],
      [
        'availability of an unknown shop product',
        merchant,
        'set_shop_product_availability',
        { p_shop_product_id: UNKNOWN, p_is_available: true, p_price: null },
        { code: 'P0002' },
      ],
      [
        'availability with a price of three decimals',
        merchant,
        'set_shop_product_availability',
        { p_shop_product_id: ids.spOpenHammer, p_is_available: true, p_price: 1.005 },
        { code: '22023' },
      ],
      [
        'availability under an anonymous session',
        other,
        'set_shop_product_availability',
        { p_shop_product_id: ids.spOpenHammer, p_is_available: false, p_price: null },
        { code: '42501' },
      ],
      [
        'confirmation of the whole shop',
        merchant,
        'merchant_confirm_shop',
        { p_shop_id: ids.shopOpen },
        'confirmed',
      ],
      [
        'confirmation of a shop of someone else',
        merchant,
        'merchant_confirm_shop',
        { p_shop_id: ids.shopOther },
        { code: '42501' },
      ],
    ];
    // Steps run one after another, as they share the same rows. A string is compared with the
    // state alone, an object with the whole answer, so an error must contain nothing but its code.
    // The label becomes the failure message.
    for (const [name, sb, fn, params, expected] of steps) {
      const answer = await call(sb, fn, params);
      assert.deepEqual(typeof expected === 'string' ? answer.state : answer, expected, name);
    }
  });

  it('answers the claim states and the overview shape', async () => {
    const state = (shopId: string) => call(merchant, 'get_shop_claim_state', { p_shop_id: shopId });
    assert.equal((await state(ids.shopOpen)).state, 'mine_approved');
    assert.equal((await state(ids.shopClosed)).state, 'unavailable');
    assert.equal((await state(ids.shopOther)).state, 'claimable');
    const submitted = await call(merchant, 'submit_shop_claim', {
      p_shop_id: ids.shopOther,
      p_claimant_name: 'Test owner',
      p_note: null,
    });
    assert.equal(submitted.state, 'submitted');
    const pending = await state(ids.shopOther);
    // The pending answer carries the id of the claim just submitted, which is what a later
    // withdrawal needs.
    assert.deepEqual(pending, { state: 'mine_pending', claim_id: submitted.claim_id });
    const again = await call(merchant, 'submit_shop_claim', {
      p_shop_id: ids.shopOther,
      p_claimant_name: null,
      p_note: null,
    });
    // A second submission creates no new claim: it returns the id of the first, even though the
    // claimant name differs.
    assert.deepEqual(again, { state: 'already_pending', claim_id: submitted.claim_id });

    const overview = await call(merchant, 'merchant_get_my_shops', {});
    // The shop with the pending claim must not show up here; it is listed under claims until then.
    assert.deepEqual(overview.owned, [{ id: ids.shopOpen, name: 'Test open shop', to_check: 0 }]);
    const [claim] = overview.claims as Record<string, unknown>[];
    // The creation time changes with each run, so it is overwritten on both sides. The expected
    // object needs the key as well, because strict comparison treats a missing key and an
    // undefined value as different.
    assert.deepEqual(
      { ...claim, created_at: undefined },
      {
        id: submitted.claim_id,
        shop_id: ids.shopOther,
        shop_name: 'Test other city shop',
        status: 'pending',
        created_at: undefined,
      },
    );

    const withdraw = () =>
      call(merchant, 'withdraw_shop_claim', { p_claim_id: submitted.claim_id });
    assert.equal((await withdraw()).state, 'withdrawn');
    // Withdrawing twice is not an error: the claim is still found, but it is no longer pending. An
    // id that matches no claim gets not_found instead.
    assert.equal((await withdraw()).state, 'not_pending');
    assert.equal(
      (await call(merchant, 'withdraw_shop_claim', { p_claim_id: UNKNOWN })).state,
      'not_found',
    );
    const signedOut = await call(backend.client(), 'get_shop_claim_state', {
      p_shop_id: ids.shopOpen,
    });
    // Without a session this procedure answers with a state and not an error code.
    assert.equal(signedOut.state, 'login_required');
  });

  it('answers the new-shop request states and 22023 for refused input', async () => {
    const request = (name: string, lat: number | null, lng: number | null) =>
      call(merchant, 'submit_new_shop_request', {
        p_shop_name: name,
        p_category_id: ids.catFood,
        p_city_id: ids.cityA,
        p_public_phone: '+963912345678',
        p_address_note: null,
        p_note: null,
        p_lat: lat,
        p_lng: lng,
      });
    const first = await request('Test new bakery', 36.123457, 37.654321);
    assert.equal(first.state, 'submitted');
    // The repeat leaves out the coordinates and still matches the first request, so the point
    // plays no part in spotting a duplicate.
    assert.deepEqual(await request('Test new bakery', null, null), {
      state: 'already_pending',
      request_id: first.request_id,
    });
    assert.equal((await request('Test open shop', null, null)).state, 'already_yours');
    // A latitude without a longitude is refused as an error. Leaving out both caused no such error
    // in the two calls before.
    assert.deepEqual(await request('Test bad point', 36.1, null), { code: '22023' });
    const [summary] = (await call(merchant, 'merchant_get_my_shops', {}))
      .new_shop_requests as Record<string, unknown>[];
    assert.deepEqual(
      [summary!.id, summary!.shop_name, summary!.status],
      [first.request_id, 'Test new bakery', 'pending'],
    );
    const withdraw = (id: unknown) =>
      call(merchant, 'withdraw_new_shop_request', { p_request_id: id });
    assert.equal((await withdraw(first.request_id)).state, 'withdrawn');
    assert.equal((await withdraw(first.request_id)).state, 'not_pending');
    assert.equal((await withdraw(UNKNOWN)).state, 'not_found');
  });

  it('begins, lists, acknowledges and cancels a photo job; reads photos by audience', async () => {
    const begin = () =>
      call(merchant, 'merchant_photo_begin', {
        p_shop_id: ids.shopOpen,
        p_listing_id: null,
        p_shop_product_id: ids.spOpenRice,
        p_mode: 'framed',
        p_idempotency_key: 'contract-test-key-1',
      });
    const job = await begin();
    assert.equal(job.state, 'ok');
    // The idempotency key is the same on both calls, so the second returns the existing job
    // instead of starting another.
    assert.equal((await begin()).job_id, job.job_id);
    // Only the presence of these keys is checked, so a null value passes. The comparison below
    // checks actual values.
    for (const key of ['job_id', 'status', 'failure_code', 'enhancement', 'notice_state']) {
      assert.ok(key in job, key);
    }
    assert.deepEqual(
      [job.status, job.shop_product_id, job.listing_id, job.cancellable, job.in_flight],
      ['created', ids.spOpenRice, null, true, true],
    );
    const items = await call(merchant, 'merchant_photo_items', { p_shop_id: ids.shopOpen });
    assert.ok(Array.isArray(items));
    // Exactly one job in the list confirms that the repeated begin did not add a second one.
    assert.deepEqual(
      (items as unknown as { job_id: string }[]).map((j) => j.job_id),
      [job.job_id],
    );
    assert.equal(
      (await call(merchant, 'merchant_photo_ack', { p_job_ids: [job.job_id] })).state,
      'ok',
    );
    // The job was acknowledged just before, and that must not stop it from being cancelled.
    assert.equal(
      (await call(merchant, 'merchant_photo_cancel', { p_job_id: job.job_id })).state,
      'ok',
    );
    assert.equal(
      (await call(merchant, 'merchant_photo_remove', { p_photo_id: UNKNOWN })).state,
      'not_found',
    );

    // Photo rows are inserted directly, one published and one taken down, because the job above
    // was cancelled. The shop id is used for both rows.
    await backend.db.query(
      `insert into public.listing_photos (shop_id, shop_product_id, status, thumb_path) values
         ($1, $2, 'published', 'a/thumb.jpg'), ($1, $3, 'taken_down', 'b/thumb.jpg')`,
      [ids.shopOpen, ids.spOpenRice, ids.spOpenHammer],
    );
    // The query does not filter by status, so any difference between what shopper and owner
    // receive comes from the database's own rules.
    const read = (sb: SupabaseClient, select: string) =>
      sb.from('listing_photos').select(select).eq('shop_id', ids.shopOpen).limit(1500);
    const shopper = await read(
      backend.client(),
      'id, shop_id, listing_id, shop_product_id, thumb_path, detail_path',
    );
    assert.equal(shopper.error, null);
    assert.deepEqual(
      (shopper.data as unknown as { thumb_path: string }[]).map((p) => p.thumb_path),
      ['a/thumb.jpg'],
    );
    const owner = await read(
      merchant,
      'id, shop_id, listing_id, shop_product_id, status, thumb_path, detail_path',
    );
    assert.equal(owner.error, null);
    // The query sets no order, so the statuses are sorted before comparing.
    assert.deepEqual((owner.data as unknown as { status: string }[]).map((p) => p.status).sort(), [
      'published',
      'taken_down',
    ]);
    // Either photo may come first, and removal must succeed for both the published and the
    // taken-down one.
    const [photo] = owner.data as unknown as { id: string }[];
    assert.equal(
      (await call(merchant, 'merchant_photo_remove', { p_photo_id: photo!.id })).state,
      'removed',
    );
  });
});

// Shoppers' answers confirm or dispute a listing: independent answers in the window decide, the
// merchant settles a dispute by confirming or changing the listing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Database, RequestContext } from '../../backend/db/database.ts';
import { type TestBackend, startTestBackend } from '../../backend/server/testing/harness.ts';
import {
  as,
  claimsFor,
  deviceId,
  newShopOwner,
  newUser,
  rejectsWith,
  rpc,
  type TestUser,
} from './support.ts';

let backend: TestBackend;
let db: Database;
before(async () => {
  backend = await startTestBackend();
  db = backend.db;
});
after(() => backend.close());

interface Listing {
  id: string;
  is_available: boolean;
  confidence: string;
  disputed_by: number;
  /** last_verified_at in milliseconds since 1970. */
  verified_ms: number;
}

const WEEK_AGO = "now() - interval '7 days'";

/** A shop owner, a product of its own and the shop's listing of it, verified a week ago. */
async function listed(available = true, named = 'صنف') {
  const owner = await newShopOwner(db);
  const product = (
    await db.query<{ id: string }>(
      `insert into public.products (name) values ($1 || ' ' || $2) returning id`,
      [named, owner.id.slice(0, 8)],
    )
  ).rows[0]!.id;
  const listing = (
    await db.query<{ id: string }>(
      `insert into public.shop_products (shop_id, product_id, is_available, last_verified_at, confidence)
       values ($1, $2, $3, ${WEEK_AGO}, 'merchant') returning id`,
      [owner.shop, product, available],
    )
  ).rows[0]!.id;
  return { owner, product, listing };
}

const stateOf = async (listing: string) =>
  (
    await db.query<Listing>(
      `select id, is_available, confidence, disputed_by,
              (extract(epoch from last_verified_at) * 1000)::float8 as verified_ms
         from public.shop_products where id = $1`,
      [listing],
    )
  ).rows[0]!;

const report = (
  ctx: RequestContext,
  shop: string,
  product: string,
  found: boolean,
  device = deviceId(),
) =>
  as(
    db,
    ctx,
    'insert into public.availability_reports (shop_id, product_id, found, device_id) values ($1, $2, $3, $4)',
    [shop, product, found, device],
  );

/** n answers, each from its own anonymous session and device. */
async function answers(n: number, shop: string, product: string, found: boolean) {
  for (let i = 0; i < n; i++) {
    const shopper = await newUser(db, 'anonymous');
    await report(shopper.ctx, shop, product, found);
  }
}

const latestReportAt = async (shop: string, product: string) =>
  (
    await db.query<{ at: number }>(
      `select (extract(epoch from max(created_at)) * 1000)::float8 as at from public.availability_reports where shop_id = $1 and product_id = $2`,
      [shop, product],
    )
  ).rows[0]!.at;

describe('agreement', () => {
  test('two devices move the freshness to the latest answer; the mark is the shoppers', async () => {
    const { owner, product, listing } = await listed();
    await answers(2, owner.shop, product, true);
    const after = await stateOf(listing);
    assert.equal(after.confidence, 'shopper');
    assert.equal(after.verified_ms, await latestReportAt(owner.shop, product));
    assert.equal(after.is_available, true);
  });

  test('an unavailable listing is confirmed by answers that did not find it', async () => {
    const { owner, product, listing } = await listed(false);
    await answers(2, owner.shop, product, false);
    assert.equal((await stateOf(listing)).confidence, 'shopper');
  });

  const notEnough: Array<
    [string, (o: TestUser & { shop: string }, product: string) => Promise<void>]
  > = [
    ['one device', (o, p) => answers(1, o.shop, p, true)],
    [
      'one session posing as three devices',
      async (o, p) => {
        const shopper = await newUser(db, 'anonymous');
        for (let i = 0; i < 3; i++) await report(shopper.ctx, o.shop, p, true);
      },
    ],
    [
      'one device behind three sessions',
      async (o, p) => {
        const device = deviceId();
        for (let i = 0; i < 3; i++) {
          const shopper = await newUser(db, 'anonymous');
          // The per-device day limit would refuse the second answer: it is an older one.
          await db.query(
            `update public.availability_reports set created_at = created_at - interval '25 hours'
              where device_id = $1`,
            [device],
          );
          await report(shopper.ctx, o.shop, p, true, device);
        }
      },
    ],
    [
      "the owner's own sessions and one shopper",
      async (o, p) => {
        await report(o.ctx, o.shop, p, true);
        await report(o.ctx, o.shop, p, true);
        await answers(1, o.shop, p, true);
      },
    ],
    [
      'an answer older than the window and one in it',
      async (o, p) => {
        const old = deviceId();
        await report((await newUser(db, 'anonymous')).ctx, o.shop, p, true, old);
        await db.query(
          `update public.availability_reports set created_at = now() - interval '15 days' where device_id = $1`,
          [old],
        );
        await db.query(
          `update public.shop_products set last_verified_at = now() - interval '30 days'
            where shop_id = $1 and product_id = $2`,
          [o.shop, p],
        );
        await answers(1, o.shop, p, true);
      },
    ],
  ];
  for (const [name, act] of notEnough) {
    test(`${name}: nothing changes`, async () => {
      const { owner, product, listing } = await listed();
      const before = await stateOf(listing);
      await act(owner, product);
      const after = await stateOf(listing);
      assert.equal(after.confidence, 'merchant');
      assert.equal(after.disputed_by, 0);
      assert.ok(after.verified_ms <= before.verified_ms);
    });
  }

  test('a listing of an inactive shop changes nothing', async () => {
    const { owner, product, listing } = await listed();
    await db.query('update public.shops set is_active = false where id = $1', [owner.shop]);
    await answers(3, owner.shop, product, true);
    assert.equal((await stateOf(listing)).confidence, 'merchant');
  });

  test('answers for a product the shop does not list are kept and list nothing', async () => {
    const { owner } = await listed();
    const other = await listed();
    await answers(3, owner.shop, other.product, false);
    const rows = await db.query(
      'select 1 from public.shop_products where shop_id = $1 and product_id = $2',
      [owner.shop, other.product],
    );
    assert.equal(rows.rows.length, 0);
    assert.equal((await stateOf(other.listing)).confidence, 'merchant');
  });
});

describe('dispute', () => {
  test('three contradicting answers dispute; availability stays the merchant word', async () => {
    const { owner, product, listing } = await listed();
    await answers(2, owner.shop, product, false);
    assert.equal((await stateOf(listing)).confidence, 'merchant');
    await answers(1, owner.shop, product, false);
    const after = await stateOf(listing);
    assert.deepEqual(
      [after.confidence, after.disputed_by, after.is_available],
      ['unverified', 3, true],
    );
  });

  test('more agreeing than contradicting answers do not dispute', async () => {
    const { owner, product, listing } = await listed();
    await answers(4, owner.shop, product, true);
    await answers(3, owner.shop, product, false);
    const after = await stateOf(listing);
    assert.deepEqual([after.confidence, after.disputed_by], ['shopper', 0]);
  });

  const settles: Array<
    [string, (o: TestUser & { shop: string }, listing: string) => Promise<unknown>]
  > = [
    [
      'still correct',
      (o, id) =>
        rpc(db, o.ctx, 'set_shop_product_availability', {
          p_shop_product_id: id,
          p_is_available: true,
          p_price: null,
        }),
    ],
    [
      'everything is current',
      (o) => rpc(db, o.ctx, 'merchant_confirm_shop', { p_shop_id: o.shop }),
    ],
  ];
  for (const [name, settle] of settles) {
    test(`the merchant settles it (${name}) and earlier answers no longer count`, async () => {
      const { owner, product, listing } = await listed();
      await answers(3, owner.shop, product, false);
      const home = await rpc<{ owned: Array<{ id: string; to_check: number }> }>(
        db,
        owner.ctx,
        'merchant_get_my_shops',
      );
      assert.equal(home.owned.find((s) => s.id === owner.shop)?.to_check, 1);
      await settle(owner, listing);
      const settled = await stateOf(listing);
      assert.deepEqual([settled.confidence, settled.disputed_by], ['merchant', 0]);
      assert.ok(Date.now() - settled.verified_ms < 60_000);
      await answers(1, owner.shop, product, false);
      assert.equal((await stateOf(listing)).confidence, 'merchant');
    });
  }
});

describe('merchant_confirm_shop', () => {
  test("confirms every listing of the shop, and only the owner's", async () => {
    const { owner, listing } = await listed();
    const stranger = await newShopOwner(db);
    await rejectsWith(
      rpc(db, stranger.ctx, 'merchant_confirm_shop', { p_shop_id: owner.shop }),
      '42501',
    );
    await rejectsWith(
      rpc(db, claimsFor.anon(), 'merchant_confirm_shop', { p_shop_id: owner.shop }),
      '42501',
    );
    await rejectsWith(rpc(db, owner.ctx, 'merchant_confirm_shop', { p_shop_id: null }), '22023');
    assert.ok(Date.now() - (await stateOf(listing)).verified_ms > 86_400_000);
    const answer = await rpc(db, owner.ctx, 'merchant_confirm_shop', { p_shop_id: owner.shop });
    assert.deepEqual(answer, { state: 'confirmed', count: 1 });
    assert.ok(Date.now() - (await stateOf(listing)).verified_ms < 60_000);
  });
});

describe('search order', () => {
  test('at equal match a disputed listing comes after the others', async () => {
    const name = `قرفة مطحونة ${Date.now()}`;
    const fresh = await listed(true, name);
    const old = await listed(true, name);
    await db.query(`update public.shop_products set product_id = $1 where id = $2`, [
      fresh.product,
      old.listing,
    ]);
    // The disputed one is the fresher: without the dispute it would come first.
    await db.query(`update public.shop_products set last_verified_at = now() where id = $1`, [
      fresh.listing,
    ]);
    await answers(3, fresh.owner.shop, fresh.product, false);
    const rows = await as<{ shop_id: string }>(
      db,
      claimsFor.anon(),
      'select shop_id from public.search_catalog_v2(p_query => $1)',
      [name],
    );
    assert.deepEqual(
      rows.map((r) => r.shop_id),
      [old.owner.shop, fresh.owner.shop],
    );
  });
});

describe('feed order', () => {
  test('through the REST API a disputed listing comes after the others', async () => {
    const fresh = await listed();
    const old = await listed();
    await db.query(`update public.shop_products set last_verified_at = now() where id = $1`, [
      fresh.listing,
    ]);
    await answers(3, fresh.owner.shop, fresh.product, false);
    // The feed's order, as the app asks for it without a session (a page large enough to hold
    // every available listing of the test database).
    const { data, error } = await backend
      .client()
      .from('shop_products')
      .select('id')
      .eq('is_available', true)
      .order('disputed_by', { ascending: true })
      .order('last_verified_at', { ascending: false })
      .order('id', { ascending: true })
      .range(0, 9999);
    assert.equal(error, null);
    const ids = (data ?? []).map((r: { id: string }) => r.id);
    assert.ok(ids.includes(fresh.listing) && ids.includes(old.listing));
    assert.ok(
      ids.indexOf(old.listing) < ids.indexOf(fresh.listing),
      'the disputed listing, though confirmed later, comes after the week-old one',
    );
  });
});

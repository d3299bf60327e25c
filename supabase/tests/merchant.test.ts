// Merchant procedures and the operator decisions that answer them.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import {
  as,
  categoryId,
  cityId,
  claimsFor,
  DEMO_MERCHANT,
  deviceId,
  newShopOwner,
  newUser,
  productId,
  rejectsWith,
  rpc,
  RICE,
  seedId,
  shopId,
} from './support.ts';

/**
 * Procedure answers are read loosely here, because their fields depend on the state they report.
 * The compiler will not catch a misspelled field; only the assertions do.
 */
type Json = Record<string, any>;
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

const service = claimsFor.service();
const demo = claimsFor.user(DEMO_MERCHANT, 'merchant@zelmo.example');

/**
 * Inserts a shop without an owner or claims, so each test starts from the claimable state. The
 * random part of the name keeps shops made by different tests apart.
 */
async function unclaimedShop(): Promise<string> {
  const r = await db.query<{ id: string }>(
    `insert into public.shops (name, category_id, city_id, phone, lat, lng)
     values ('محل بلا صاحب ' || left(gen_random_uuid()::text, 8), $1, $2, '0944000000', 35.9, 36.6) returning id`,
    [categoryId(1), cityId(1)],
  );
  return r.rows[0]!.id;
}

describe('session required', () => {
  // Arguments are given in the expected shape, and some ids are random and match nothing. The
  // session must therefore be checked first, or such calls would answer not_found or another error
  // and not 42501.
  const calls: Array<[string, Record<string, unknown>]> = [
    ['merchant_get_my_shops', {}],
    ['submit_shop_claim', { p_shop_id: shopId(3), p_claimant_name: null, p_note: null }],
    ['withdraw_shop_claim', { p_claim_id: randomUUID() }],
    [
      'merchant_add_catalog_listing',
      { p_shop_id: shopId(1), p_product_id: RICE, p_is_available: true, p_price: null },
    ],
    ['merchant_remove_custom_listing', { p_listing_id: randomUUID() }],
    [
      'set_shop_product_availability',
      { p_shop_product_id: randomUUID(), p_is_available: true, p_price: null },
    ],
    [
      'submit_new_shop_request',
      {
        p_shop_name: 'محل',
        p_category_id: categoryId(1),
        p_city_id: cityId(1),
        p_public_phone: '0944123456',
      },
    ],
    ['withdraw_new_shop_request', { p_request_id: randomUUID() }],
    ['merchant_photo_items', { p_shop_id: shopId(1) }],
  ];
  for (const [fn, args] of calls) {
    test(`${fn} refuses no session and an anonymous session with 42501`, async () => {
      // An anonymous session has a user id, so a procedure that only checked for a user would let
      // it through. That is why it is tested next to the call without any session.
      const shopper = await newUser(db, 'anonymous');
      await rejectsWith(rpc(db, claimsFor.anon(), fn, args), '42501');
      await rejectsWith(rpc(db, shopper.ctx, fn, args), '42501');
    });
  }

  test('get_shop_claim_state answers login_required instead', async () => {
    const shopper = await newUser(db, 'anonymous');
    for (const ctx of [claimsFor.anon(), shopper.ctx]) {
      // The state query answers with data where the other procedures raise an error, so a caller
      // can ask for it before anyone has signed in.
      assert.deepEqual(await rpc(db, ctx, 'get_shop_claim_state', { p_shop_id: shopId(3) }), {
        state: 'login_required',
      });
    }
  });
});

describe('merchant_get_my_shops', () => {
  test('lists owned shops, the latest claim per shop and open requests of the caller only', async () => {
    const o = await rpc<Json>(db, demo, 'merchant_get_my_shops');
    // Compared as sets, because the order of the owned shops is not part of what this test fixes.
    // The claims below are sorted on both sides for the same reason.
    assert.deepEqual(new Set(o.owned.map((s: Json) => s.id)), new Set([shopId(1), shopId(7)]));
    assert.ok(o.owned.every((s: Json) => typeof s.name === 'string'));
    assert.deepEqual(
      o.claims.map((c: Json) => [c.shop_id, c.status]).sort(),
      [
        [shopId(11), 'rejected'],
        [shopId(3), 'pending'],
      ].sort(),
    );
    assert.ok(o.claims.every((c: Json) => c.id && c.shop_name));
    assert.deepEqual(
      o.new_shop_requests.map((r: Json) => [r.shop_name, r.status]),
      [['بقالية الجسر', 'pending']],
    );

    // An account without any data gets three empty lists, not nulls or missing keys.
    const fresh = await newUser(db);
    assert.deepEqual(await rpc(db, fresh.ctx, 'merchant_get_my_shops'), {
      owned: [],
      claims: [],
      new_shop_requests: [],
    });
  });
});

describe('shop claims', () => {
  test('the full life of a claim, seen through every state', async () => {
    const shop = await unclaimedShop();
    const m = await newUser(db);
    // Asks again on every call, so each step below is checked through what the claimant would see
    // at that moment.
    const state = () => rpc<Json>(db, m.ctx, 'get_shop_claim_state', { p_shop_id: shop });
    assert.deepEqual(await state(), { state: 'claimable' });

    const sent = await rpc<Json>(db, m.ctx, 'submit_shop_claim', {
      p_shop_id: shop,
      p_claimant_name: '  أبو   علي ',
      p_note: null,
    });
    assert.equal(sent.state, 'submitted');
    assert.deepEqual(await state(), { state: 'mine_pending', claim_id: sent.claim_id });
    // A second submission does not add a claim. It answers with the id of the first one, so a
    // repeated tap leads back to the same claim.
    assert.deepEqual(
      await rpc(db, m.ctx, 'submit_shop_claim', {
        p_shop_id: shop,
        p_claimant_name: null,
        p_note: null,
      }),
      {
        state: 'already_pending',
        claim_id: sent.claim_id,
      },
    );
    const [row] = (
      await db.query('select claimant_name from public.shop_claims where id = $1', [sent.claim_id])
    ).rows;
    // The name was sent with blanks around it and three between the words. It is stored trimmed
    // and with a single blank.
    assert.equal(row!.claimant_name, 'أبو علي');

    // A rejected claim cools down; a blocked one stays refused.
    assert.deepEqual(
      await rpc(db, service, 'admin_reject_shop_claim', {
        p_claim_id: sent.claim_id,
        p_block: false,
      }),
      { state: 'rejected' },
    );
    const rejected = await state();
    assert.equal(rejected.state, 'mine_rejected');
    assert.equal(rejected.blocked, false);
    // Sending a claim again straight after the rejection is refused as a state and not as an
    // error, although the claimant was not blocked.
    assert.equal(
      (await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop })).state,
      'cooldown',
    );
    // The decision is moved back in time, so the test need not wait. After 8 days the cooldown
    // must be over, and the state is claimable again.
    await db.query(
      `update public.shop_claims set decided_at = now() - interval '8 days' where id = $1`,
      [sent.claim_id],
    );
    assert.deepEqual(await state(), { state: 'claimable' });

    const again = await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop });
    assert.equal(again.state, 'submitted');
    // Uses the id of the second claim. The first one is already rejected and could no longer be
    // approved.
    assert.deepEqual(
      await rpc(db, service, 'admin_approve_shop_claim', { p_claim_id: again.claim_id }),
      { state: 'approved', shop_id: shop },
    );
    assert.deepEqual(await state(), { state: 'mine_approved' });
    assert.equal(
      (await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop })).state,
      'already_yours',
    );
    // The flag on the shop is read directly, since approval has to update the shop itself as well
    // as the claim and the owner.
    const [s] = (await db.query('select is_claimed from public.shops where id = $1', [shop])).rows;
    assert.equal(s!.is_claimed, true);
    assert.equal(
      (await rpc<Json>(db, m.ctx, 'merchant_get_my_shops')).owned.some((o: Json) => o.id === shop),
      true,
    );
  });

  test('approving one claim supersedes the others; the shop is then unavailable to them', async () => {
    const shop = await unclaimedShop();
    const [a, b] = [await newUser(db), await newUser(db)];
    const ca = await rpc<Json>(db, a.ctx, 'submit_shop_claim', { p_shop_id: shop });
    const cb = await rpc<Json>(db, b.ctx, 'submit_shop_claim', { p_shop_id: shop });
    await rpc(db, service, 'admin_approve_shop_claim', { p_claim_id: ca.claim_id });
    const [row] = (
      await db.query('select status from public.shop_claims where id = $1', [cb.claim_id])
    ).rows;
    // Approving the first claim also closes the second. No separate operator call is made for it.
    assert.equal(row!.status, 'superseded');
    // The losing claimant sees the plain unavailable state and not one of their own, such as
    // mine_rejected: a superseded claim is not shown as a rejection.
    assert.deepEqual(await rpc(db, b.ctx, 'get_shop_claim_state', { p_shop_id: shop }), {
      state: 'unavailable',
    });
    assert.deepEqual(await rpc(db, b.ctx, 'submit_shop_claim', { p_shop_id: shop }), {
      state: 'unavailable',
    });
    // The operator may still have the old claim on screen. Approving it then changes nothing and
    // answers a state, which is also why late approvals in a parallel run end without an error.
    assert.deepEqual(
      await rpc(db, service, 'admin_approve_shop_claim', { p_claim_id: cb.claim_id }),
      { state: 'not_pending' },
    );
  });

  test('a blocked rejection refuses further claims for good', async () => {
    const shop = await unclaimedShop();
    const m = await newUser(db);
    const c = await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop });
    await rpc(db, service, 'admin_reject_shop_claim', {
      p_claim_id: c.claim_id,
      p_block: true,
      p_note: 'لا',
    });
    // 300 days is far beyond the 8 days that end a normal cooldown, so what still refuses the
    // claim is the block.
    await db.query(
      `update public.shop_claims set decided_at = now() - interval '300 days' where id = $1`,
      [c.claim_id],
    );
    // A blocked claim has no date for trying again, so retry_after is null and a caller must not
    // expect a time there.
    assert.deepEqual(await rpc(db, m.ctx, 'get_shop_claim_state', { p_shop_id: shop }), {
      state: 'mine_rejected',
      blocked: true,
      retry_after: null,
    });
    assert.deepEqual(await rpc(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop }), {
      state: 'blocked',
    });
  });

  test('unknown or inactive shops are unavailable; too long inputs are 22023', async () => {
    const m = await newUser(db);
    // One id matches no shop, the other is a seeded shop. Both get the same answer, so the state
    // does not tell which case it was.
    for (const shop of [randomUUID(), shopId(60)]) {
      assert.deepEqual(await rpc(db, m.ctx, 'get_shop_claim_state', { p_shop_id: shop }), {
        state: 'unavailable',
      });
      assert.deepEqual(await rpc(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop }), {
        state: 'unavailable',
      });
    }
    // Text that is too long, 81 characters for the name or 301 for the note, raises an error,
    // unlike the business outcomes above, which come back as a state.
    await rejectsWith(
      rpc(db, m.ctx, 'submit_shop_claim', {
        p_shop_id: shopId(3),
        p_claimant_name: 'ا'.repeat(81),
      }),
      '22023',
    );
    await rejectsWith(
      rpc(db, m.ctx, 'submit_shop_claim', { p_shop_id: shopId(3), p_note: 'ا'.repeat(301) }),
      '22023',
    );
  });

  test('more than five pending claims is rate limited', async () => {
    const m = await newUser(db);
    // Each claim needs a shop of its own, since a second one on the same shop would answer
    // already_pending and not add to the count. The sixth open claim is the one refused.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: await unclaimedShop() }))
          .state,
        'submitted',
      );
    }
    assert.equal(
      (await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: await unclaimedShop() })).state,
      'rate_limited',
    );
  });

  test('withdrawing: own pending claims only', async () => {
    const shop = await unclaimedShop();
    const [m, other] = [await newUser(db), await newUser(db)];
    const c = await rpc<Json>(db, m.ctx, 'submit_shop_claim', { p_shop_id: shop });
    // A claim that belongs to someone else answers not_found, just like one that does not exist,
    // so its id reveals nothing.
    assert.deepEqual(await rpc(db, other.ctx, 'withdraw_shop_claim', { p_claim_id: c.claim_id }), {
      state: 'not_found',
    });
    assert.deepEqual(await rpc(db, m.ctx, 'withdraw_shop_claim', { p_claim_id: c.claim_id }), {
      state: 'withdrawn',
    });
    assert.deepEqual(await rpc(db, m.ctx, 'withdraw_shop_claim', { p_claim_id: c.claim_id }), {
      state: 'not_pending',
    });
    // A withdrawal starts no cooldown, unlike a rejection: the shop can be claimed again at once.
    assert.deepEqual(await rpc(db, m.ctx, 'get_shop_claim_state', { p_shop_id: shop }), {
      state: 'claimable',
    });
  });
});

describe('inventory', () => {
  test('adding a catalogue product: added, duplicate, not_found, invalid price, not the owner', async () => {
    const o = await newShopOwner(db);
    const stranger = await newUser(db);
    // The spread comes last, so a case overrides only the fields it is about and keeps valid
    // defaults for the rest.
    const add = (ctx = o.ctx, args: Json = {}) =>
      rpc<Json>(db, ctx, 'merchant_add_catalog_listing', {
        p_shop_id: o.shop,
        p_product_id: RICE,
        p_is_available: true,
        p_price: null,
        ...args,
      });
    const added = await add();
    assert.equal(added.state, 'added');
    const [row] = (
      await db.query(
        "select confidence, added_by, last_verified_at > now() - interval '1 minute' as fresh from public.shop_products where id = $1",
        [added.shop_product_id],
      )
    ).rows;
    // The procedure itself sets the confidence, the account and the time of checking. The
    // freshness is worked out in the database, so the clock of the test process plays no part.
    assert.deepEqual(row, { confidence: 'merchant', added_by: o.id, fresh: true });
    assert.deepEqual(await add(), { state: 'duplicate' });
    assert.deepEqual(await add(o.ctx, { p_product_id: randomUUID() }), { state: 'not_found' });
    assert.deepEqual(await add(o.ctx, { p_shop_id: randomUUID() }), { state: 'not_found' });
    // Another product is used here because rice is already in the shop and could answer duplicate
    // before the price is looked at.
    assert.deepEqual(await add(o.ctx, { p_product_id: productId(2, 1), p_price: -5 }), {
      state: 'invalid',
      field: 'price',
      reason: 'out_of_range',
    });
    // A price with three decimals is refused with the same reason as a negative one. It is not
    // rounded.
    assert.deepEqual(await add(o.ctx, { p_product_id: productId(2, 1), p_price: 1.005 }), {
      state: 'invalid',
      field: 'price',
      reason: 'out_of_range',
    });
    await rejectsWith(add(stranger.ctx, { p_product_id: productId(2, 2) }), '42501');
    // Three kinds of shop id end differently: an unknown one answers not_found, one owned by
    // someone else raises 42501, and null raises 22023.
    await rejectsWith(add(o.ctx, { p_shop_id: null }), '22023');
  });

  test('the catalogue item limit of a shop', async () => {
    const o = await newShopOwner(db);
    // Rice is left out here so that the call at the end cannot be answered as a duplicate. The
    // rows go straight into the table, as adding them through the procedure would take a call for
    // each.
    await db.query(
      `insert into public.shop_products (shop_id, product_id)
       select $1, p.id from public.products p where p.id <> $2 limit 299`,
      [o.shop, RICE],
    );
    await db.query(
      `insert into public.products (name) select 'منتج ' || n from generate_series(1, 701) n`,
    );
    // Together with the 299 rows above this brings the shop to 1000 listings, provided the seed
    // data holds enough products. The next one must then be refused.
    await db.query(
      `insert into public.shop_products (shop_id, product_id)
       select $1, p.id from public.products p where p.name like 'منتج %' limit 701`,
      [o.shop],
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_add_catalog_listing', {
        p_shop_id: o.shop,
        p_product_id: RICE,
      }),
      { state: 'limit_reached' },
    );
  });

  test('setting availability and price refreshes the listing; P0002, 42501 and 22023 otherwise', async () => {
    const [row] = (
      await db.query<{ id: string }>(
        `select id from public.shop_products where shop_id = $1 and product_id = $2`,
        [shopId(13), RICE],
      )
    ).rows;
    // The owner is looked up and not assumed, so the test keeps working if the seed data gives
    // this shop to another account.
    const owner = (
      await db.query<{ user_id: string }>(
        `select user_id from public.shop_owners where shop_id = $1`,
        [shopId(13)],
      )
    ).rows[0]!;
    const ctx = claimsFor.user(owner.user_id);
    const set = (args: Json, c = ctx) =>
      rpc<Json>(db, c, 'set_shop_product_availability', {
        p_shop_product_id: row!.id,
        p_is_available: true,
        p_price: 21000,
        ...args,
      });
    assert.deepEqual(await set({}), { state: 'updated' });
    const [after1] = (
      await db.query(
        `select is_available, price, confidence, now() - last_verified_at < interval '1 minute' as fresh from public.shop_products where id = $1`,
        [row!.id],
      )
    ).rows;
    assert.deepEqual(after1, {
      is_available: true,
      price: 21000,
      confidence: 'merchant',
      fresh: true,
    });
    // A null price clears the 21000 stored just before. It does not mean that the old price should
    // be kept.
    assert.deepEqual(await set({ p_is_available: false, p_price: null }), { state: 'updated' });
    const [after2] = (
      await db.query(`select is_available, price from public.shop_products where id = $1`, [
        row!.id,
      ])
    ).rows;
    assert.deepEqual(after2, { is_available: false, price: null });
    await rejectsWith(set({ p_shop_product_id: randomUUID() }), 'P0002');
    // The demo merchant owns other shops, so this shows that owning some shop is not enough: it
    // must be the one the listing belongs to.
    await rejectsWith(set({}, demo), '42501');
    // A bad price raises an error here, while adding a product answers an invalid state for it.
    // Callers have to handle the two procedures differently.
    await rejectsWith(set({ p_price: -1 }), '22023');
    await rejectsWith(set({ p_is_available: null }), '22023');
  });

  test('own items: added pending, visible only after moderation, back to review when renamed', async () => {
    const o = await newShopOwner(db);
    const added = await rpc<Json>(db, o.ctx, 'merchant_add_custom_listing', {
      p_shop_id: o.shop,
      p_name: '  صابون   غار ',
      p_brand: '  ',
      p_unit: null,
      p_category_id: null,
      p_is_available: true,
      p_price: 9000,
    });
    assert.equal(added.state, 'added');
    assert.equal(added.listing_state, 'pending');
    const [row] = (
      await db.query('select name, brand, confidence from public.shop_listings where id = $1', [
        added.listing_id,
      ])
    ).rows;
    // The brand was sent as blanks only and is stored as null, so an empty brand has a single form
    // in the table.
    assert.deepEqual(row, { name: 'صابون غار', brand: null, confidence: 'merchant' });

    // Reads as a visitor without a session, so it checks the access rules of the table and not
    // only the state column.
    const shopperSees = async () =>
      (
        await as(
          db,
          claimsFor.anon(),
          `select id from public.shop_listings where shop_id = $1 and listing_state = 'visible'`,
          [o.shop],
        )
      ).length;
    assert.equal(await shopperSees(), 0);
    assert.deepEqual(
      await rpc(db, service, 'admin_set_listing_state', {
        p_listing_id: added.listing_id,
        p_state: 'visible',
      }),
      {
        state: 'updated',
        listing_state: 'visible',
      },
    );
    assert.equal(await shopperSees(), 1);

    const update = (args: Json) =>
      rpc<Json>(db, o.ctx, 'merchant_update_custom_listing', {
        p_listing_id: added.listing_id,
        p_name: 'صابون غار',
        p_brand: null,
        p_unit: null,
        p_is_available: false,
        p_price: 9500,
        ...args,
      });
    // Only the price and the availability change here, and the item stays visible. Merchants can
    // update these without waiting for an operator.
    assert.deepEqual(await update({}), { state: 'updated', listing_state: 'visible' });
    // A changed name sends the item back to pending, so shoppers lose sight of it at once.
    // Otherwise an approved item could be renamed to anything without being looked at again.
    assert.deepEqual(await update({ p_name: 'صابون غار بلدي' }), {
      state: 'updated',
      listing_state: 'pending',
    });
    assert.equal(await shopperSees(), 0);
  });

  test('own items: invalid input, duplicates, hidden items and other owners', async () => {
    const o = await newShopOwner(db);
    const stranger = await newUser(db);
    const add = (args: Json, ctx = o.ctx) =>
      rpc<Json>(db, ctx, 'merchant_add_custom_listing', {
        p_shop_id: o.shop,
        p_name: 'زيت بلدي',
        p_brand: null,
        p_unit: null,
        p_category_id: null,
        p_is_available: true,
        p_price: null,
        ...args,
      });
    // Each entry gives the changed arguments, then the field and the reason expected in the
    // answer. A name made only of blanks counts as missing, and the long texts hold 121, 81 and 31
    // characters.
    const invalid: Array<[Json, string, string]> = [
      [{ p_name: '' }, 'name', 'required'],
      [{ p_name: '   ' }, 'name', 'required'],
      [{ p_name: 'ز'.repeat(121) }, 'name', 'too_long'],
      [{ p_brand: 'ب'.repeat(81) }, 'brand', 'too_long'],
      [{ p_unit: 'و'.repeat(31) }, 'unit', 'too_long'],
      [{ p_price: -1 }, 'price', 'out_of_range'],
      [{ p_category_id: randomUUID() }, 'category_id', 'unknown'],
    ];
    // The arguments are passed as the failure message, so a failing case in this loop can be
    // recognised.
    for (const [args, field, reason] of invalid)
      assert.deepEqual(await add(args), { state: 'invalid', field, reason }, JSON.stringify(args));

    // Several invalid calls above used this same name. That it is added now shows they left no row
    // behind.
    const first = await add({});
    assert.equal(first.state, 'added');
    // The name differs by a vowel mark and by ى for ي, and still counts as the same item. With
    // another unit, in the next line, it is a different one.
    assert.deepEqual(await add({ p_name: 'زيتُ بلدى' }), { state: 'duplicate' });
    assert.equal((await add({ p_unit: '1 لتر' })).state, 'added');
    await rejectsWith(add({}, stranger.ctx), '42501');
    assert.deepEqual(await add({ p_shop_id: randomUUID() }), { state: 'not_found' });

    await rpc(db, service, 'admin_set_listing_state', {
      p_listing_id: first.listing_id,
      p_state: 'hidden',
      p_note: 'مخالف',
    });
    // Once an operator has hidden an item, its owner can neither change nor remove it. Otherwise
    // renaming it or deleting and adding it again would undo the decision.
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_update_custom_listing', {
        p_listing_id: first.listing_id,
        p_name: 'زيت',
        p_brand: null,
        p_unit: null,
        p_is_available: true,
        p_price: null,
      }),
      { state: 'hidden' },
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_remove_custom_listing', { p_listing_id: first.listing_id }),
      { state: 'hidden' },
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_remove_custom_listing', { p_listing_id: randomUUID() }),
      { state: 'not_found' },
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_update_custom_listing', {
        p_listing_id: randomUUID(),
        p_name: 'زيت',
        p_is_available: true,
      }),
      { state: 'not_found' },
    );
  });

  test('removing an own item; only its shop owner may', async () => {
    const o = await newShopOwner(db);
    const item = await rpc<Json>(db, o.ctx, 'merchant_add_custom_listing', {
      p_shop_id: o.shop,
      p_name: 'مربى مشمش',
    });
    await rejectsWith(
      rpc(db, demo, 'merchant_remove_custom_listing', { p_listing_id: item.listing_id }),
      '42501',
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_remove_custom_listing', { p_listing_id: item.listing_id }),
      { state: 'removed' },
    );
    // The second removal finds nothing, so it answers not_found and not removed. Repeating the
    // call does no harm.
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_remove_custom_listing', { p_listing_id: item.listing_id }),
      { state: 'not_found' },
    );
  });

  test('adding many own items in an hour is rate limited', async () => {
    const o = await newShopOwner(db);
    // The names differ by their number, because a repeated name would answer duplicate. All 30
    // must be added before the next one is refused.
    for (let i = 0; i < 30; i++) {
      assert.equal(
        (
          await rpc<Json>(db, o.ctx, 'merchant_add_custom_listing', {
            p_shop_id: o.shop,
            p_name: `صنف ${i}`,
          })
        ).state,
        'added',
      );
    }
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_add_custom_listing', {
        p_shop_id: o.shop,
        p_name: 'صنف أخير',
      }),
      { state: 'rate_limited' },
    );
  });
});

describe('new-shop requests', () => {
  // A valid request that the tests change field by field. The double blank in the name and the
  // long coordinates are deliberate: the first test checks how they are stored.
  const base = {
    p_shop_name: 'بقالية  الندى',
    p_category_id: categoryId(1),
    p_city_id: cityId(3),
    p_public_phone: '+963944777888',
    p_address_note: null,
    p_note: null,
    p_lat: 36.2171234567,
    p_lng: 36.7712345678,
  };

  test('submitted, already pending, withdrawn, and approved into an owned shop', async () => {
    const m = await newUser(db);
    const sent = await rpc<Json>(db, m.ctx, 'submit_new_shop_request', base);
    assert.equal(sent.state, 'submitted');
    const [row] = (
      await db.query('select shop_name, lat, lng from public.new_shop_requests where id = $1', [
        sent.request_id,
      ])
    ).rows;
    // Coordinates are rounded to six decimals, not cut off: 36.7712345678 becomes 36.771235, while
    // 36.2171234567 becomes 36.217123.
    assert.deepEqual(row, { shop_name: 'بقالية الندى', lat: 36.217123, lng: 36.771235 });
    // The name is spelled with ه for ة and ي for ى, and it still finds the open request. The
    // answer carries the id of that request.
    assert.deepEqual(
      await rpc(db, m.ctx, 'submit_new_shop_request', { ...base, p_shop_name: 'بقاليه الندي' }),
      {
        state: 'already_pending',
        request_id: sent.request_id,
      },
    );
    const approved = await rpc<Json>(db, service, 'admin_approve_new_shop_request', {
      p_request_id: sent.request_id,
    });
    assert.equal(approved.state, 'approved');
    const overview = await rpc<Json>(db, m.ctx, 'merchant_get_my_shops');
    // Approval creates the shop and makes the requester its owner in one step, so the new shop is
    // listed without a claim.
    assert.deepEqual(
      overview.owned.map((s: Json) => s.id),
      [approved.shop_id],
    );
    // The same request now meets an existing shop. Its owner is told already_yours, and in the
    // next call another account is told shop_exists.
    assert.deepEqual(await rpc(db, m.ctx, 'submit_new_shop_request', base), {
      state: 'already_yours',
    });
    assert.deepEqual(await rpc(db, (await newUser(db)).ctx, 'submit_new_shop_request', base), {
      state: 'shop_exists',
    });

    const second = await rpc<Json>(db, m.ctx, 'submit_new_shop_request', {
      ...base,
      p_shop_name: 'فرن الندى',
    });
    assert.deepEqual(
      await rpc(db, m.ctx, 'withdraw_new_shop_request', { p_request_id: second.request_id }),
      { state: 'withdrawn' },
    );
    assert.deepEqual(
      await rpc(db, m.ctx, 'withdraw_new_shop_request', { p_request_id: second.request_id }),
      { state: 'not_pending' },
    );
    // The request exists and is approved, but another account gets not_found and does not learn
    // its state.
    assert.deepEqual(
      await rpc(db, (await newUser(db)).ctx, 'withdraw_new_shop_request', {
        p_request_id: sent.request_id,
      }),
      { state: 'not_found' },
    );
  });

  test('a seeded shop of the same name in the city already exists', async () => {
    const [shop] = (
      await db.query<{ name: string; city_id: string }>(
        'select name, city_id from public.shops where id = $1',
        [shopId(2)],
      )
    ).rows;
    assert.deepEqual(
      await rpc(db, (await newUser(db)).ctx, 'submit_new_shop_request', {
        ...base,
        p_shop_name: shop!.name,
        p_city_id: shop!.city_id,
      }),
      { state: 'shop_exists' },
    );
  });

  test('rejections: cooldown for the same shop, blocked for everything', async () => {
    const m = await newUser(db);
    const sent = await rpc<Json>(db, m.ctx, 'submit_new_shop_request', {
      ...base,
      p_shop_name: 'دكان الورد',
    });
    // Without p_block the rejection is a normal one. It only puts this shop name on cooldown, so
    // the next request with another name is accepted.
    await rpc(db, service, 'admin_reject_new_shop_request', { p_request_id: sent.request_id });
    assert.equal(
      (
        await rpc<Json>(db, m.ctx, 'submit_new_shop_request', {
          ...base,
          p_shop_name: 'دكان الورد',
        })
      ).state,
      'cooldown',
    );
    const other = await rpc<Json>(db, m.ctx, 'submit_new_shop_request', {
      ...base,
      p_shop_name: 'دكان الياسمين',
    });
    assert.equal(other.state, 'submitted');
    await rpc(db, service, 'admin_reject_new_shop_request', {
      p_request_id: other.request_id,
      p_block: true,
    });
    // This name was never used before, so the refusal comes from the blocked account and not from
    // a cooldown on the shop.
    assert.deepEqual(
      await rpc(db, m.ctx, 'submit_new_shop_request', { ...base, p_shop_name: 'دكان ثالث' }),
      { state: 'blocked' },
    );
  });

  test('more than three pending requests is rate limited', async () => {
    const m = await newUser(db);
    // The names must differ, since the same shop again would answer already_pending. The fourth
    // open request is the one refused.
    for (const name of ['محل أ', 'محل ب', 'محل ج']) {
      assert.equal(
        (await rpc<Json>(db, m.ctx, 'submit_new_shop_request', { ...base, p_shop_name: name }))
          .state,
        'submitted',
      );
    }
    assert.deepEqual(
      await rpc(db, m.ctx, 'submit_new_shop_request', { ...base, p_shop_name: 'محل د' }),
      { state: 'rate_limited' },
    );
  });

  // Each case changes one field of the base request. The base name already belongs to a shop
  // approved in an earlier test, so input must be checked before existing shops, or many cases
  // would answer shop_exists.
  const invalid: Array<[string, Json]> = [
    ['name too short', { p_shop_name: ' ب ' }],
    ['name too long', { p_shop_name: 'ب'.repeat(81) }],
    ['phone with letters', { p_public_phone: '0944abc123' }],
    ['phone too short', { p_public_phone: '123456' }],
    ['phone with blanks', { p_public_phone: '0944 123 456' }],
    ['unknown category', { p_category_id: randomUUID() }],
    ['unknown city', { p_city_id: randomUUID() }],
    ['latitude without longitude', { p_lng: null }],
    ['latitude out of range', { p_lat: 91 }],
    ['address too long', { p_address_note: 'ع'.repeat(121) }],
    ['note too long', { p_note: 'ع'.repeat(301) }],
  ];
  for (const [name, args] of invalid) {
    test(`refused with 22023: ${name}`, async () => {
      // Every case uses a new account, so earlier requests, cooldowns and the limit of three
      // cannot affect the result.
      await rejectsWith(
        rpc(db, (await newUser(db)).ctx, 'submit_new_shop_request', { ...base, ...args }),
        '22023',
      );
    });
  }
});

describe('account deletion', () => {
  test('deletes the account and what it added; keeps shops and anonymised reports', async () => {
    const o = await newShopOwner(db);
    const item = await rpc<Json>(db, o.ctx, 'merchant_add_custom_listing', {
      p_shop_id: o.shop,
      p_name: 'صنف للحذف',
    });
    const listed = await rpc<Json>(db, o.ctx, 'merchant_add_catalog_listing', {
      p_shop_id: o.shop,
      p_product_id: RICE,
    });
    // Only the row is written; the test stores no files. The two paths are there so that the
    // answer of the deletion can be checked for them.
    await db.query(
      `insert into public.listing_photos (shop_id, listing_id, thumb_path, detail_path, created_by)
                    values ($1, $2, 'del/thumb.jpg', 'del/detail.jpg', $3)`,
      [o.shop, item.listing_id, o.id],
    );
    const claim = await rpc<Json>(db, o.ctx, 'submit_shop_claim', {
      p_shop_id: await unclaimedShop(),
    });
    await rpc(db, o.ctx, 'submit_new_shop_request', {
      ...{
        p_shop_name: 'محل للحذف',
        p_category_id: categoryId(1),
        p_city_id: cityId(1),
        p_public_phone: '0944123123',
      },
    });
    // One device id is used for both kinds of report, so the checks below can find them after the
    // account is gone.
    const dev = deviceId();
    await as(db, o.ctx, 'insert into public.search_misses (query, device_id) values ($1, $2)', [
      'شي',
      dev,
    ]);
    await as(
      db,
      o.ctx,
      'insert into public.availability_reports (shop_id, product_id, found, device_id) values ($1, $2, true, $3)',
      [shopId(1), RICE, dev],
    );

    const out = await rpc<Json>(db, service, 'admin_delete_account', { p_user_id: o.id });
    assert.equal(out.state, 'ok');
    // The paths are returned because the photo rows go away with the account, and a caller could
    // no longer look up which files belonged to them.
    assert.deepEqual(new Set(out.storage_paths), new Set(['del/thumb.jpg', 'del/detail.jpg']));

    // The table and condition are put into the statement as text, so they may only come from this
    // test. The values are still passed as parameters.
    const count = async (sql: string, p: unknown[]) =>
      (await db.query<{ n: number }>(`select count(*)::int as n from ${sql}`, p)).rows[0]!.n;
    assert.equal(await count('auth.users where id = $1', [o.id]), 0);
    // The shop itself stays, but it is no longer claimed, so someone else can claim it later.
    assert.equal(await count('public.shops where id = $1 and not is_claimed', [o.shop]), 1);
    assert.equal(await count('public.shop_listings where id = $1', [item.listing_id]), 0);
    assert.equal(await count('public.shop_products where id = $1', [listed.shop_product_id]), 0);
    assert.equal(await count('public.shop_claims where id = $1', [claim.claim_id]), 0);
    assert.equal(await count('public.new_shop_requests where user_id = $1', [o.id]), 0);
    // The missed search is deleted, while the availability report is kept without its account and
    // device. The two checks below show both halves of that.
    assert.equal(await count('public.search_misses where device_id = $1', [dev]), 0);
    assert.equal(
      await count('public.availability_reports where device_id = $1 or user_id = $2', [dev, o.id]),
      0,
    );
    // Exactly one row is expected, so the seed data and the earlier tests must not leave a report
    // without user and device on this shop.
    assert.equal(
      await count(
        `public.availability_reports where user_id is null and device_id is null and shop_id = $1`,
        [shopId(1)],
      ),
      1,
    );
  });

  test('protected accounts are refused; unknown ones are not found', async () => {
    const m = await newUser(db);
    // The flag sits in the app metadata of the account. Setting it directly is enough for the
    // deletion to be refused, even for the service.
    await db.query(
      `update auth.users set raw_app_meta_data = '{"protected": true}' where id = $1`,
      [m.id],
    );
    assert.deepEqual(await rpc(db, service, 'admin_delete_account', { p_user_id: m.id }), {
      state: 'admin_protected',
    });
    assert.deepEqual(await rpc(db, service, 'admin_delete_account', { p_user_id: randomUUID() }), {
      state: 'not_found',
    });
  });
});

describe('account deletion checks', () => {
  test('the password check and the attempt limit answer the secret key only', async () => {
    assert.equal(
      await rpc(db, service, 'verify_user_password', {
        p_user_id: DEMO_MERCHANT,
        p_password: 'zelmo-demo-2026',
      }),
      true,
    );
    assert.equal(
      await rpc(db, service, 'verify_user_password', {
        p_user_id: DEMO_MERCHANT,
        p_password: 'wrong',
      }),
      false,
    );
    // An unknown account gives false, the same as a wrong password, so the answer does not show
    // whether the account exists.
    assert.equal(
      await rpc(db, service, 'verify_user_password', { p_user_id: randomUUID(), p_password: 'x' }),
      false,
    );
    const m = await newUser(db);
    const attempts = [];
    for (let i = 0; i < 6; i++)
      attempts.push(await rpc(db, service, 'delete_account_attempt', { p_user_id: m.id }));
    // Each call counts as an attempt. The first five are allowed and the sixth is not, so a caller
    // must ask before each password check and stop on false.
    assert.deepEqual(attempts, [true, true, true, true, true, false]);
    // The account asks about itself here and is still refused. Open to users, the check would
    // allow guessing passwords without the attempt limit.
    await rejectsWith(
      rpc(db, m.ctx, 'verify_user_password', { p_user_id: m.id, p_password: 'x' }),
      '42501',
    );
    await rejectsWith(rpc(db, m.ctx, 'delete_account_attempt', { p_user_id: m.id }), '42501');
  });
});

describe('the demo merchant', () => {
  test('signs in with the documented password', async () => {
    // Running crypt with the stored hash as its salt gives the same hash again only if the
    // password is right, so the comparison needs no plain text in the table.
    const [row] = (
      await db.query<{ ok: boolean }>(
        `select encrypted_password = extensions.crypt($1, encrypted_password) as ok, email_confirmed_at is not null as confirmed
         from auth.users where email = 'merchant@zelmo.example'`,
        ['zelmo-demo-2026'],
      )
    ).rows;
    assert.deepEqual(row, { ok: true, confirmed: true });
  });

  test('sees every own item state of its shop', async () => {
    // The query has no filter on the state, so the result shows what the access rules let an owner
    // read: pending and hidden items too, which shoppers do not get.
    const rows = await as<{ listing_state: string }>(
      db,
      demo,
      `select listing_state from public.shop_listings where shop_id = $1`,
      [shopId(1)],
    );
    assert.deepEqual(
      new Set(rows.map((r) => r.listing_state)),
      new Set(['visible', 'pending', 'hidden']),
    );
    // A UUID written as text has 32 hex digits and 4 hyphens, so 36 characters show that seedId
    // returns something of that length.
    assert.equal(seedId('own:demo-visible-1').length, 36);
  });
});

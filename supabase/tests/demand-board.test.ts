// The demand board: a shop owner sees what shoppers of the shop's city searched for in vain,
// grouped by the search key, and never anything that points at one shopper.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import {
  as,
  categoryId,
  claimsFor,
  deviceId,
  newUser,
  productId,
  rejectsWith,
  rpc,
  type TestUser,
} from './support.ts';

/**
 * One line of the board as the procedure returns it. The tests compare the exact set of keys, so
 * adding a field to the answer means changing this type and that test together.
 */
interface Entry {
  query: string;
  /**
   * The lower edge of a band and not the real count: 24 devices are shown as 10.
   */
  devices_at_least: number;
  /**
   * A day in UTC as text, in the form YYYY-MM-DD, which is why the tests compare it with the first
   * ten characters of toISOString.
   */
  last_day: string;
  listed: boolean;
}

let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

/** A city of its own for each test, so no test sees another's reports. */
async function newCity(): Promise<string> {
  return (
    await db.query<{ id: string }>(
      `insert into public.cities (name, lat, lng) values ('مدينة ' || $1, 35.9, 36.6) returning id`,
      [randomUUID().slice(0, 8)],
    )
  ).rows[0]!.id;
}

/** A merchant owning a new shop in the city. */
async function newShopIn(city: string): Promise<TestUser & { shop: string }> {
  const user = await newUser(db);
  const shop = (
    await db.query<{ id: string }>(
      `insert into public.shops (name, category_id, city_id, phone, lat, lng)
       values ('محل ' || $1, $2, $3, '0944000000', 35.9, 36.6) returning id`,
      [user.id.slice(0, 8), categoryId(1), city],
    )
  ).rows[0]!.id;
  // Ownership is written straight to the table, without a claim and its approval. This row is what
  // separates the owner from the other merchant refused further down.
  await db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    shop,
    user.id,
  ]);
  return { ...user, shop };
}

/** A shopper's device with its own anonymous session. */
async function newDevice() {
  // Device and session are made as a pair because the board asks for 5 different devices and also
  // 5 different sessions. Sharing a session would keep a query hidden.
  return { device: deviceId(), session: await newUser(db, 'anonymous') };
}

/** Reports a missed search as the app does, from the device's session. */
async function report(
  from: { device: string; session: TestUser },
  query: string,
  city: string | null,
) {
  await as(
    db,
    from.session.ctx,
    'insert into public.search_misses (query, device_id, city_id) values ($1, $2, $3)',
    [query, from.device, city],
  );
}

/** The same query from n new devices. */
async function reportFromDevices(n: number, query: string, city: string | null) {
  // Every report gets its own account, so larger numbers such as 50 do not run into the hourly
  // limit per account or per device.
  for (let i = 0; i < n; i++) await report(await newDevice(), query, city);
}

const board = (owner: TestUser & { shop: string }) =>
  rpc<Entry[]>(db, owner.ctx, 'merchant_demand_board', { p_shop_id: owner.shop });

const queriesOf = (entries: Entry[]) =>
  entries.map(({ query, devices_at_least }) => [query, devices_at_least]);

describe('merchant_demand_board', () => {
  test('groups the spellings search folds together; a spelling shows only when it alone reaches the threshold', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    // Hamza, taa marbuta, diacritics, tatweel, a zero-width mark, alef maqsura and Latin case.
    await reportFromDevices(5, 'حليب أطفال', city);
    for (const spelling of ['حليب اطفال', 'حَليب أطفال', 'حليـب أطفال', 'حليب\u200b أطفال'])
      await report(await newDevice(), spelling, city);
    // Three and two devices make five for the group, but neither spelling reaches five alone, so
    // the board must show the folded form. The milk query above has 5 devices on one spelling and
    // 4 on others, so it keeps its typed form.
    await reportFromDevices(3, 'قهوة', city);
    await reportFromDevices(2, 'قهوه', city);
    await reportFromDevices(4, 'مقلى', city);
    await report(await newDevice(), 'مقلي', city);
    await reportFromDevices(3, 'Nido', city);
    await reportFromDevices(2, 'NIDO', city);

    // Three people typing one spelling of a query five people searched is not shown as typed.
    assert.deepEqual(queriesOf(await board(owner)).sort(), [
      ['nido', 5],
      ['حليب أطفال', 5],
      ['قهوه', 5],
      ['مقلي', 5],
    ]);
  });

  test('answers only the query, the band of devices, the day and whether the shop lists it', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    await reportFromDevices(5, 'بطارية سيارة', city);

    const [entry, ...rest] = await board(owner);
    assert.equal(rest.length, 0);
    // The whole list of keys is compared, so a new field that says more about the shoppers would
    // fail here.
    assert.deepEqual(Object.keys(entry!).sort(), [
      'devices_at_least',
      'last_day',
      'listed',
      'query',
    ]);
    assert.equal(entry!.last_day, new Date().toISOString().slice(0, 10));
  });

  test('hides what fewer than 5 devices of 5 sessions reported, and what is not recent or elsewhere', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    // This query meets every condition and must appear. Without it, a board that hid everything
    // would pass the test too.
    await reportFromDevices(5, 'يظهر', city);
    await reportFromDevices(4, 'أربعة أجهزة', city);
    // One session posing as five devices.
    const session = await newUser(db, 'anonymous');
    // The device ids differ, so no report is refused as a duplicate, but they all carry the same
    // user. Five devices with one session stay hidden.
    for (let i = 0; i < 5; i++) await report({ device: deviceId(), session }, 'جلسة واحدة', city);
    // The merchant's own reports would let them tell one shopper's search from none.
    await reportFromDevices(4, 'بحث التاجر', city);
    // Together with the four shoppers this makes five devices and five sessions, so the query
    // stays hidden only if the owner's own report is left out of the count.
    await report({ device: deviceId(), session: owner }, 'بحث التاجر', city);
    await reportFromDevices(5, 'مدينة أخرى', await newCity());
    await reportFromDevices(5, 'بلا مدينة', null);
    // These reports are recent when inserted and are then moved back 31 days. The update finds
    // them by their text, so no other test should use the same query.
    await reportFromDevices(5, 'قديم', city);
    await db.query(
      `update public.search_misses set created_at = now() - interval '31 days' where query = 'قديم'`,
    );

    assert.deepEqual(queriesOf(await board(owner)), [['يظهر', 5]]);
  });

  test('shows counts in bands, so one more person does not show', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    // The numbers lie at the edges of the bands: 9 gives 5 and 10 gives 10, 24 still gives 10 and
    // 25 gives 25.
    const counts = [9, 10, 24, 25, 50];
    for (const n of counts) await reportFromDevices(n, `صنف ${n}`, city);

    const bands = Object.fromEntries(
      (await board(owner)).map((e) => [e.query, e.devices_at_least]),
    );
    assert.deepEqual(bands, {
      'صنف 9': 5,
      'صنف 10': 10,
      'صنف 24': 10,
      'صنف 25': 25,
      'صنف 50': 50,
    });
  });

  test('lists 20 queries, the highest band first, then the latest day', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    // This query gets ten devices and the next twenty get five each, so 21 queries qualify for a
    // board of 20 lines.
    await reportFromDevices(10, 'صنف 0', city);
    for (let n = 1; n <= 20; n++) await reportFromDevices(5, `صنف ${n}`, city);
    // Both queries become two days old. The first still leads, since the band counts before the
    // day. The second is now the oldest in the lowest band, so it falls to place 21 and is cut.
    await db.query(
      `update public.search_misses set created_at = now() - interval '2 days'
        where city_id = $1 and query in ('صنف 0', 'صنف 1')`,
      [city],
    );

    const entries = await board(owner);
    assert.equal(entries.length, 20);
    assert.deepEqual(entries[0], {
      query: 'صنف 0',
      devices_at_least: 10,
      last_day: new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10),
      listed: false,
    });
    assert.ok(
      !entries.some((e) => e.query === 'صنف 1'),
      'an older query of the lowest band is cut',
    );
  });

  test('marks a query the shop lists in its catalogue or among its own items, by the same folding', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    const other = await newShopIn(city);
    // The name is read from the seed data and later reported with ا in place of أ, so the match
    // has to come from folding and not from equal text.
    const rice = (
      await db.query<{ name: string }>('select name from public.products where id = $1', [
        productId(1, 1),
      ])
    ).rows[0]!.name;
    await db.query('insert into public.shop_products (shop_id, product_id) values ($1, $2)', [
      owner.shop,
      productId(1, 1),
    ]);
    // No operator approves this item, yet it must count as listed: the mark covers what the shop
    // has entered, not only what shoppers can see.
    await rpc(db, owner.ctx, 'merchant_add_custom_listing', {
      p_shop_id: owner.shop,
      p_name: 'كعكة العيد',
      p_brand: null,
      p_unit: null,
      p_category_id: null,
      p_is_available: true,
      p_price: null,
    });
    // A shop in the same city lists this item. It must still be marked false on the owner's board,
    // because only the owner's own shop counts.
    await rpc(db, other.ctx, 'merchant_add_custom_listing', {
      p_shop_id: other.shop,
      p_name: 'زعتر حلبي',
      p_brand: null,
      p_unit: null,
      p_category_id: null,
      p_is_available: true,
      p_price: null,
    });
    await reportFromDevices(5, rice.replaceAll('أ', 'ا'), city);
    await reportFromDevices(5, 'كعكه العيد', city);
    await reportFromDevices(5, 'زعتر حلبي', city);

    const listed = Object.fromEntries((await board(owner)).map((e) => [e.query, e.listed]));
    assert.deepEqual(listed, {
      [rice.replaceAll('أ', 'ا')]: true,
      'كعكه العيد': true,
      'زعتر حلبي': false,
    });
  });

  test('refuses another merchant, an anonymous session, no session and an unknown shop', async () => {
    const city = await newCity();
    const owner = await newShopIn(city);
    const stranger = await newShopIn(city);
    const shopper = await newUser(db, 'anonymous');
    // Gives the owner's board something to show, so the calls below are refused by access and not
    // just left with an empty answer.
    await reportFromDevices(5, 'سر', city);
    const call = (ctx: TestUser['ctx'], shop: string | null) =>
      rpc(db, ctx, 'merchant_demand_board', { p_shop_id: shop });

    // An unknown shop and a null shop give the same 42501 as another merchant's shop, so the error
    // does not tell a caller whether a shop exists.
    for (const [ctx, shop] of [
      [stranger.ctx, owner.shop],
      [shopper.ctx, owner.shop],
      [claimsFor.anon(), owner.shop],
      [owner.ctx, randomUUID()],
      [owner.ctx, null],
    ] as const)
      await rejectsWith(call(ctx, shop), '42501');
  });

  test('an empty board for a shop without a city', async () => {
    const owner = await newShopIn(await newCity());
    await db.query('update public.shops set city_id = null where id = $1', [owner.shop]);
    // A missing city gives an empty list and not an error or null, so callers can go through the
    // answer without a special case.
    assert.deepEqual(await board(owner), []);
  });
});

describe('search_misses city', () => {
  test('keeps a report whose city no longer exists, without the city', async () => {
    const from = await newDevice();
    // The random id matches no city. The insert must still succeed, unlike an availability report
    // with an unknown shop, which fails with 23503.
    await report(from, 'مدينة مجهولة', randomUUID());
    const rows = (
      await db.query<{ city_id: string | null }>(
        'select city_id from public.search_misses where device_id = $1',
        [from.device],
      )
    ).rows;
    assert.deepEqual(rows, [{ city_id: null }]);
  });
});

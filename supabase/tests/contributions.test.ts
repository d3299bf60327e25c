// What shoppers send: usage events, missed searches and availability reports, with the codes
// the app maps (23505 duplicate, 54000 too many, 23503 unknown row, 42501 no session).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database, RequestContext } from '../../backend/db/database.ts';
import { onPostgres, openTestDatabase } from '../../backend/db/testing.ts';
import {
  as,
  claimsFor,
  concurrently,
  deviceId,
  newUser,
  productId,
  rejectsWith,
  RICE,
  shopId,
  sqlState,
  httpStatusOf,
} from './support.ts';

// Enough connections for the concurrent bursts below.
const BURST = 40;

let db: Database;
// The tests below share this one database and nothing is cleared between them. They stay
// independent by taking new device ids and new accounts wherever stored rows are counted.
before(async () => {
  db = await openTestDatabase({ maxConnections: BURST + 5 });
});
after(() => db.close());

/** What the database stored for a device, oldest first. */
const missesOf = async (device: string) =>
  (
    await db.query<{ query: string; user_id: string | null }>(
      'select query, user_id from public.search_misses where device_id = $1 order by created_at, id',
      [device],
    )
  ).rows;
/**
 * Ordering by created_at and then id gives a fixed order even when two reports carry the same
 * time, so results can be compared as plain arrays.
 */
const reportsOf = async (device: string) =>
  (
    await db.query<{ shop_id: string; product_id: string; found: boolean; user_id: string | null }>(
      `select shop_id, product_id, found, user_id from public.availability_reports
        where device_id = $1 order by created_at, id`,
      [device],
    )
  ).rows;

/**
 * Fields left out of the row are sent as null, so a case can test a missing column with the same
 * statement. The insert runs under the given context, not as the test's own connection.
 */
const insertEvent = (ctx: RequestContext, row: Record<string, unknown>) =>
  as(
    db,
    ctx,
    `insert into public.app_events (event_type, had_results, device_id, contact_method) values ($1, $2, $3, $4)`,
    [
      row.event_type ?? null,
      row.had_results ?? null,
      row.device_id ?? null,
      row.contact_method ?? null,
    ],
  );

describe('app_events', () => {
  // The accepted and refused cases share this device. Only two searches are stored for it, far
  // below the hourly limit of 200, so a refusal below can't come from the limit.
  const dev = deviceId();
  const accepted: Array<[string, Record<string, unknown>]> = [
    ['search with results', { event_type: 'search', had_results: true, device_id: dev }],
    ['search without results', { event_type: 'search', had_results: false, device_id: dev }],
    ['call', { event_type: 'contact', contact_method: 'call' }],
    ['whatsapp', { event_type: 'contact', contact_method: 'whatsapp' }],
  ];
  // Several of these rows differ from an accepted one in a single field, for example a search
  // without had_results, so the refusal can be tied to that field.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['search without had_results', { event_type: 'search', device_id: dev }],
    ['search without device', { event_type: 'search', had_results: true }],
    [
      'search with a malformed device id',
      { event_type: 'search', had_results: true, device_id: 'ABC' },
    ],
    ['contact by map', { event_type: 'contact', contact_method: 'map' }],
    ['contact with a device id', { event_type: 'contact', contact_method: 'call', device_id: dev }],
    ['unknown event', { event_type: 'login' }],
  ];
  for (const [name, row] of accepted) {
    test(`accepted without a session: ${name}`, async () => {
      await insertEvent(claimsFor.anon(), row);
      // The newest row is found by id and not by device, because contact events have no device id.
      // This relies on the tests running one after another, with no other insert in between.
      const [stored] = (
        await db.query(
          `select event_type, had_results, device_id, contact_method from public.app_events
            order by id desc limit 1`,
        )
      ).rows;
      // Strict deepEqual tells undefined from null, so fields the case leaves out must be turned
      // into null, which is what the database returns.
      assert.deepEqual(stored, {
        event_type: row.event_type,
        had_results: row.had_results ?? null,
        device_id: row.device_id ?? null,
        contact_method: row.contact_method ?? null,
      });
    });
  }
  test('one event per request, and at most 200 search events an hour from one device', async () => {
    // A single contact event by call is accepted above, so the 23514 here is caused by two rows in
    // one statement and not by their content.
    await rejectsWith(
      as(
        db,
        claimsFor.anon(),
        `insert into public.app_events (event_type, contact_method) values ('contact', 'call'), ('contact', 'call')`,
      ),
      '23514',
    );
    // A new device starts with no events, so the loop below uses up exactly the 200 allowed and
    // the next insert is number 201.
    const device = deviceId();
    const search = { event_type: 'search', had_results: true, device_id: device };
    for (let i = 0; i < 200; i++) await insertEvent(claimsFor.anon(), search);
    // The validator checks the SQLSTATE together with the HTTP status that httpStatusOf derives
    // from the error. It must return true, or assert.rejects fails even when both match.
    await assert.rejects(insertEvent(claimsFor.anon(), search), (e) => {
      assert.deepEqual([sqlState(e), httpStatusOf(e)], ['54000', 429]);
      return true;
    });
    // Another device is not held back.
    await insertEvent(claimsFor.anon(), { ...search, device_id: deviceId() });
  });

  for (const [name, row] of refused) {
    test(`refused: ${name}`, async () => {
      // Either code will do: 42501 when access rules refuse the row, 23514 when a check constraint
      // does. An error without a code becomes an empty string, which is not in the list, so the
      // test fails.
      await assert.rejects(insertEvent(claimsFor.anon(), row), (e: { code?: string }) =>
        ['42501', '23514'].includes(e.code ?? ''),
      );
    });
  }
});

describe('search_misses', () => {
  // The statement never sends a user id. The tests that compare user_id therefore prove that the
  // database takes it from the session.
  const report = (ctx: RequestContext, query: string, device: string) =>
    as(db, ctx, 'insert into public.search_misses (query, device_id) values ($1, $2)', [
      query,
      device,
    ]);

  test('needs a session', async () => {
    await rejectsWith(report(claimsFor.anon(), 'عسل', deviceId()), '42501');
  });

  test('records the report under the session user', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    await report(shopper.ctx, 'عسل سدر', dev);
    const rows = (
      await db.query('select user_id, query_norm from public.search_misses where device_id = $1', [
        dev,
      ])
    ).rows;
    assert.deepEqual(rows, [{ user_id: shopper.id, query_norm: 'عسل سدر' }]);
  });

  test('the same query from the same device again is a duplicate, in any spelling', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    // The first report is the one that stays. The next three are the same text, the text with ه
    // for ة, and the text with a zero-width space inside, and each must hit the duplicate rule.
    await report(shopper.ctx, 'قهوة مرة', dev);
    await rejectsWith(report(shopper.ctx, 'قهوة مرة', dev), '23505');
    await rejectsWith(report(shopper.ctx, 'قهوه مره', dev), '23505');
    await rejectsWith(report(shopper.ctx, 'قهوة مر\u200Bة', dev), '23505');
    await report(shopper.ctx, 'قهوة حلوة', dev);
    // The duplicate rule includes the device: the same query passes from another device, even
    // under the same account.
    const other = deviceId();
    await report(shopper.ctx, 'قهوة مرة', other);
    assert.deepEqual(await missesOf(dev), [
      { query: 'قهوة مرة', user_id: shopper.id },
      { query: 'قهوة حلوة', user_id: shopper.id },
    ]);
    assert.deepEqual(await missesOf(other), [{ query: 'قهوة مرة', user_id: shopper.id }]);
  });

  test('more than 20 an hour from one device or one account is rate limited', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    // The texts differ by their number, since a repeated query would fail with 23505 before the
    // limit of 20 could be reached.
    for (let i = 0; i < 20; i++) await report(shopper.ctx, `طلب ${i}`, dev);
    await rejectsWith(report(shopper.ctx, 'طلب آخر', dev), '54000');
    // Changing the device id does not help the same account.
    await rejectsWith(report(shopper.ctx, 'طلب آخر', deviceId()), '54000');
    // The text refused twice above goes through for a new account on a new device, so it was the
    // count and not the text that caused the refusals.
    const other = await newUser(db, 'anonymous');
    const otherDevice = deviceId();
    await report(other.ctx, 'طلب آخر', otherDevice);
    assert.deepEqual(await missesOf(otherDevice), [{ query: 'طلب آخر', user_id: other.id }]);
  });

  test('the query must be trimmed and at most 200 characters', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    // Exactly 200 passes and 201 fails. This letter takes two bytes in UTF-8, so the accepted text
    // is 400 bytes long and the limit must count characters.
    await report(shopper.ctx, 'ق'.repeat(200), dev);
    assert.deepEqual(await missesOf(dev), [{ query: 'ق'.repeat(200), user_id: shopper.id }]);
    await rejectsWith(report(shopper.ctx, 'ق'.repeat(201), deviceId()), '23514');
    // Outer blanks are refused, not removed, so the sender has to trim the query first.
    await rejectsWith(report(shopper.ctx, ' عسل ', deviceId()), '23514');
  });
});

describe('availability_reports', () => {
  const report = (
    ctx: RequestContext,
    shop: string,
    product: string,
    found: boolean,
    device: string,
  ) =>
    as(
      db,
      ctx,
      'insert into public.availability_reports (shop_id, product_id, found, device_id) values ($1, $2, $3, $4)',
      [shop, product, found, device],
    );

  test('needs a session', async () => {
    await rejectsWith(report(claimsFor.anon(), shopId(1), RICE, true, deviceId()), '42501');
  });

  test('a merchant session may report too', async () => {
    const merchant = await newUser(db, 'merchant');
    const dev = deviceId();
    await report(merchant.ctx, shopId(2), RICE, true, dev);
    assert.deepEqual(await reportsOf(dev), [
      { shop_id: shopId(2), product_id: RICE, found: true, user_id: merchant.id },
    ]);
  });

  test('one report per device, shop and product within a day', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    await report(shopper.ctx, shopId(1), RICE, true, dev);
    // The answer differs from the first report, yet it is still a duplicate: found is not part of
    // the key. The next two reports change only the shop or only the product and pass.
    await rejectsWith(report(shopper.ctx, shopId(1), RICE, false, dev), '23505');
    await report(shopper.ctx, shopId(7), RICE, false, dev);
    await report(shopper.ctx, shopId(1), productId(2, 1), true, dev);
    // A day later the same pair may be reported again.
    await db.query(
      `update public.availability_reports set created_at = created_at - interval '25 hours' where device_id = $1`,
      [dev],
    );
    await report(shopper.ctx, shopId(1), RICE, true, dev);
    const row = (shop: string, product: string, found: boolean) => ({
      shop_id: shop,
      product_id: product,
      found,
      user_id: shopper.id,
    });
    // The update moved the first three reports back by the same 25 hours, so they keep their order
    // and the repeated report comes last.
    assert.deepEqual(await reportsOf(dev), [
      row(shopId(1), RICE, true),
      row(shopId(7), RICE, false),
      row(shopId(1), productId(2, 1), true),
      row(shopId(1), RICE, true),
    ]);
  });

  test('unknown shop or product is 23503', async () => {
    const shopper = await newUser(db, 'anonymous');
    // A random UUID is well formed but matches no row, so the error comes from the missing
    // reference and not from parsing the value.
    await rejectsWith(report(shopper.ctx, randomUUID(), RICE, true, deviceId()), '23503');
    await rejectsWith(report(shopper.ctx, shopId(1), randomUUID(), true, deviceId()), '23503');
  });

  test('more than 30 an hour from one device is rate limited', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    // Real listings supply 31 pairs of shop and product. The pairs must not repeat, or the
    // one-a-day rule would answer 23505 before report 31 meets the limit. The seed data must hold
    // at least 31 listings.
    const products = (
      await db.query<{ product_id: string; shop_id: string }>(
        `select product_id, shop_id from public.shop_products order by id limit 31`,
      )
    ).rows;
    for (const p of products.slice(0, 30))
      await report(shopper.ctx, p.shop_id, p.product_id, true, dev);
    await rejectsWith(
      report(shopper.ctx, products[30]!.shop_id, products[30]!.product_id, true, dev),
      '54000',
    );
  });
});

describe('per-account limits under concurrent reports', () => {
  const skip =
    !onPostgres && 'needs concurrent connections: npx tsx supabase/tests/run.ts --postgres';

  // One account, a new device id for every report, all sent at once on separate connections.
  const cases = [
    {
      table: 'availability_reports',
      limit: 30,
      sql: `insert into public.availability_reports (shop_id, product_id, found, device_id)
            values ($1, $2, true, $3)`,
      // Shop and product stay the same here. The reports are still no duplicates of each other,
      // because each one carries its own device id.
      params: (device: string) => [shopId(1), RICE, device],
    },
    {
      table: 'search_misses',
      limit: 20,
      sql: 'insert into public.search_misses (query, device_id) values ($1, $2)',
      params: (device: string) => ['طلب متزامن', device],
    },
  ];
  for (const c of cases) {
    test(
      `${c.table}: ${BURST} at once from ${BURST} devices, ${c.limit} accepted`,
      { skip },
      async () => {
        const shopper = await newUser(db, 'anonymous');
        const outcomes = await concurrently(db, shopper.ctx, BURST, c.sql, () =>
          c.params(deviceId()),
        );
        // The count must match exactly. Without a lock, parallel inserts could each read a count
        // below the limit and all pass. Of 40 reports, 10 are refused at a limit of 30 and 20 at a
        // limit of 20.
        assert.equal(outcomes.filter((o) => o === 'ok').length, c.limit);
        // Refusals may only be 54000. A deadlock or a duplicate error would also lower the number
        // of accepted reports, but for the wrong reason.
        assert.deepEqual([...new Set(outcomes.filter((o) => o !== 'ok'))], ['54000']);
        const [stored] = (
          await db.query<{ n: number }>(
            `select count(*)::int as n from public.${c.table} where user_id = $1`,
            [shopper.id],
          )
        ).rows;
        // The stored rows are counted as well, so the outcomes the callers saw must agree with
        // what was really kept.
        assert.equal(stored!.n, c.limit);
      },
    );
  }
});

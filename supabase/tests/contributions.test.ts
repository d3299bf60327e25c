// What shoppers send: usage events, missed searches and availability reports, with the codes
// the app maps (23505 duplicate, 54000 too many, 23503 unknown row, 42501 no session).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database, RequestContext } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import {
  as,
  claimsFor,
  deviceId,
  newUser,
  productId,
  rejectsWith,
  RICE,
  shopId,
} from './support.ts';

let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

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
  const dev = deviceId();
  const accepted: Array<[string, Record<string, unknown>]> = [
    ['search with results', { event_type: 'search', had_results: true, device_id: dev }],
    ['search without results', { event_type: 'search', had_results: false, device_id: dev }],
    ['call', { event_type: 'contact', contact_method: 'call' }],
    ['whatsapp', { event_type: 'contact', contact_method: 'whatsapp' }],
  ];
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
    });
  }
  for (const [name, row] of refused) {
    test(`refused: ${name}`, async () => {
      await assert.rejects(insertEvent(claimsFor.anon(), row), (e: { code?: string }) =>
        ['42501', '23514'].includes(e.code ?? ''),
      );
    });
  }
});

describe('search_misses', () => {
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
    await report(shopper.ctx, 'قهوة مرة', dev);
    await rejectsWith(report(shopper.ctx, 'قهوة مرة', dev), '23505');
    await rejectsWith(report(shopper.ctx, 'قهوه مره', dev), '23505');
    await report(shopper.ctx, 'قهوة حلوة', dev);
    await report(shopper.ctx, 'قهوة مرة', deviceId());
  });

  test('more than 20 an hour from one device or one account is rate limited', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    for (let i = 0; i < 20; i++) await report(shopper.ctx, `طلب ${i}`, dev);
    await rejectsWith(report(shopper.ctx, 'طلب آخر', dev), '54000');
    // Changing the device id does not help the same account.
    await rejectsWith(report(shopper.ctx, 'طلب آخر', deviceId()), '54000');
    const other = await newUser(db, 'anonymous');
    await report(other.ctx, 'طلب آخر', deviceId());
  });

  test('the query must be trimmed and at most 200 characters', async () => {
    const shopper = await newUser(db, 'anonymous');
    await report(shopper.ctx, 'ق'.repeat(200), deviceId());
    await rejectsWith(report(shopper.ctx, 'ق'.repeat(201), deviceId()), '23514');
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
    await report(merchant.ctx, shopId(2), RICE, true, deviceId());
  });

  test('one report per device, shop and product within a day', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
    await report(shopper.ctx, shopId(1), RICE, true, dev);
    await rejectsWith(report(shopper.ctx, shopId(1), RICE, false, dev), '23505');
    await report(shopper.ctx, shopId(7), RICE, false, dev);
    await report(shopper.ctx, shopId(1), productId(2, 1), true, dev);
    // A day later the same pair may be reported again.
    await db.query(
      `update public.availability_reports set created_at = now() - interval '25 hours' where device_id = $1`,
      [dev],
    );
    await report(shopper.ctx, shopId(1), RICE, true, dev);
  });

  test('unknown shop or product is 23503', async () => {
    const shopper = await newUser(db, 'anonymous');
    await rejectsWith(report(shopper.ctx, randomUUID(), RICE, true, deviceId()), '23503');
    await rejectsWith(report(shopper.ctx, shopId(1), randomUUID(), true, deviceId()), '23503');
  });

  test('more than 30 an hour from one device is rate limited', async () => {
    const shopper = await newUser(db, 'anonymous');
    const dev = deviceId();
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

// A small directory with known identifiers, written with the server's own connection so tests
// do not depend on what the demo seed happens to contain.

import type { Database } from '../../db/database';

export const ids = {
  cityA: '10000000-0000-4000-8000-000000000001',
  cityB: '10000000-0000-4000-8000-000000000002',
  catFood: '20000000-0000-4000-8000-000000000001',
  catTools: '20000000-0000-4000-8000-000000000002',
  catEmpty: '20000000-0000-4000-8000-000000000003',
  shopOpen: '30000000-0000-4000-8000-000000000001',
  shopClosed: '30000000-0000-4000-8000-000000000002',
  shopOther: '30000000-0000-4000-8000-000000000003',
  rice: '40000000-0000-4000-8000-000000000001',
  hammer: '40000000-0000-4000-8000-000000000002',
  spOpenRice: '50000000-0000-4000-8000-000000000001',
  spOpenHammer: '50000000-0000-4000-8000-000000000002',
  spClosedRice: '50000000-0000-4000-8000-000000000003',
  spOtherRice: '50000000-0000-4000-8000-000000000004',
};

/** Arabic name of the rice product, written with a hamza on the alef. */
export const RICE_NAME = 'أرز بسمتي';

export async function insertFixtures(db: Database): Promise<void> {
  await db.query(`insert into public.cities (id, name) values ($1, 'حلب'), ($2, 'إدلب')`, [
    ids.cityA,
    ids.cityB,
  ]);
  await db.query(
    `insert into public.categories (id, name, icon, sort_order) values
       ($1, 'Test food', 'food', 9001), ($2, 'Test tools', 'tools', 9002), ($3, 'Test empty', null, 9000)`,
    [ids.catFood, ids.catTools, ids.catEmpty],
  );
  await db.query(
    `insert into public.shops (id, name, category_id, city_id, phone, lat, lng, address_note, is_active, is_claimed) values
       ($1, 'Test open shop', $4, $6, '+963900000001', 36.2, 37.1, 'Near the test square', true, true),
       ($2, 'Test closed shop', $4, $6, '+963900000002', 36.2, 37.1, null, false, true),
       ($3, 'Test other city shop', $5, $7, '+963900000003', 35.9, 36.6, null, true, false)`,
    [ids.shopOpen, ids.shopClosed, ids.shopOther, ids.catFood, ids.catTools, ids.cityA, ids.cityB],
  );
  await db.query(
    `insert into public.products (id, name, brand, unit, icon_key) values
       ($1, $3, 'TestBrand', '1 kg', 'rice'), ($2, 'Test hammer', null, null, 'hammer')`,
    [ids.rice, ids.hammer, RICE_NAME],
  );
  await db.query(
    `insert into public.shop_products (id, shop_id, product_id, is_available, price, last_verified_at, confidence) values
       ($1, $5, $8, true, 1500, now() - interval '1 hour', 'merchant'),
       ($2, $5, $9, false, null, now() - interval '2 hours', 'shopper'),
       ($3, $6, $8, true, 1200, now() - interval '30 minutes', 'merchant'),
       ($4, $7, $8, true, 1300, now() - interval '3 hours', 'unverified')`,
    [
      ids.spOpenRice,
      ids.spOpenHammer,
      ids.spClosedRice,
      ids.spOtherRice,
      ids.shopOpen,
      ids.shopClosed,
      ids.shopOther,
      ids.rice,
      ids.hammer,
    ],
  );
}

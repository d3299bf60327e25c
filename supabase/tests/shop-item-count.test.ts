import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { as, categoryId, cityId, claimsFor, shopId } from './support.ts';

// The item count of shop rows is kept by triggers; after every kind of change it must equal a
// count made from the rows themselves.
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

// As the owner: the counter table is no role's to read.
const run = async (sql: string) => (await db.query<Record<string, unknown>>(sql)).rows;

const mismatches = () =>
  run(`select s.id, c.item_count,
              (select count(*) from public.shop_products x
                 join public.products xp on xp.id = x.product_id and xp.is_active
                where x.shop_id = s.id and x.is_available)
              + (select count(*) from public.shop_listings y
                  where y.shop_id = s.id and y.listing_state = 'visible' and y.is_available) as counted
         from public.shops s left join app_private.shop_item_counts c on c.shop_id = s.id
        where c.item_count is distinct from
              (select count(*) from public.shop_products x
                 join public.products xp on xp.id = x.product_id and xp.is_active
                where x.shop_id = s.id and x.is_available)
              + (select count(*) from public.shop_listings y
                  where y.shop_id = s.id and y.listing_state = 'visible' and y.is_available)`);

const A = shopId(1);
const B = shopId(2);
const P = "md5('count:p')::uuid";
const Q = "md5('count:q')::uuid";
const L = "md5('count:l')::uuid";
const N = "md5('count:shop')::uuid";

const steps: Array<[string, string]> = [
  ['counts after the migration', 'select 1'],
  [
    'catalogue products listed, one unavailable',
    `insert into public.products (id, name) values (${P}, 'count test p'), (${Q}, 'count test q');
     insert into public.shop_products (shop_id, product_id, is_available)
     values ('${A}', ${P}, true), ('${A}', ${Q}, false), ('${B}', ${P}, true)`,
  ],
  [
    'availability switched both ways',
    `update public.shop_products set is_available = not is_available where product_id in (${P}, ${Q})`,
  ],
  [
    'a listing moved to another shop',
    `update public.shop_products set shop_id = '${B}' where shop_id = '${A}' and product_id = ${Q}`,
  ],
  ['a product switched off', `update public.products set is_active = false where id = ${P}`],
  ['and on again', `update public.products set is_active = true where id = ${P}`],
  [
    'a listing moved to another product',
    `update public.shop_products set product_id = ${Q} where shop_id = '${A}' and product_id = ${P}`,
  ],
  [
    'an own item waiting for review',
    `insert into public.shop_listings (id, shop_id, name) values (${L}, '${A}', 'count own')`,
  ],
  ['made visible', `update public.shop_listings set listing_state = 'visible' where id = ${L}`],
  ['reported unavailable', `update public.shop_listings set is_available = false where id = ${L}`],
  ['available again', `update public.shop_listings set is_available = true where id = ${L}`],
  ['moved to another shop', `update public.shop_listings set shop_id = '${B}' where id = ${L}`],
  ['hidden', `update public.shop_listings set listing_state = 'hidden' where id = ${L}`],
  [
    'visible again, then deleted with a listing',
    `update public.shop_listings set listing_state = 'visible' where id = ${L};
     delete from public.shop_listings where id = ${L};
     delete from public.shop_products where product_id = ${Q}`,
  ],
  ['a listed product deleted', `delete from public.products where id = ${P}`],
  [
    'a new shop with an item',
    `insert into public.shops (id, name, category_id, city_id, phone, lat, lng)
     values (${N}, 'count shop', '${categoryId(1)}', '${cityId(1)}', '0944000000', 35.9, 36.6);
     insert into public.shop_listings (shop_id, name, listing_state) values (${N}, 'count new', 'visible')`,
  ],
  ['a shop deleted', `delete from public.shops where id = ${N}`],
];

test('the item counter follows every change of listings, own items, products and shops', async () => {
  for (const [name, sql] of steps) {
    await db.exec(sql);
    assert.deepEqual(await mismatches(), [], name);
  }
  const [gone] = await run(
    `select count(*)::int as n from app_private.shop_item_counts where shop_id = ${N}`,
  );
  assert.deepEqual(gone, { n: 0 });
});

test('shop rows of the search carry the counter', async () => {
  const rows = await as<{ shop_id: string; item_count: number }>(
    db,
    claimsFor.anon(),
    `select shop_id, item_count from public.search_catalog_v2('سوبرماركت', null, null, null, 100, 0)
      where result_type = 'shop'`,
  );
  const counts = await run(
    `select c.shop_id, case when s.is_claimed then c.item_count else 0 end as item_count
       from app_private.shop_item_counts c join public.shops s on s.id = c.shop_id`,
  );
  const byShop = new Map(counts.map((c) => [c.shop_id, c.item_count]));
  assert.ok(rows.length > 1);
  for (const r of rows) assert.equal(r.item_count, byShop.get(r.shop_id), r.shop_id);
});

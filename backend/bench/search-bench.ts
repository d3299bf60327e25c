/**
 * Search benchmark: 100,000 products and 1,000,000 listings, then p50/p95 of search_catalog_v2
 * for a mix of shopper queries, against a plain ILIKE over the product names for comparison.
 *
 *   tsx backend/bench/search-bench.ts                      PGlite, then PostgreSQL when DATABASE_URL is set
 *   tsx backend/bench/search-bench.ts --postgres           also start a temporary PostgreSQL server
 *   tsx backend/bench/search-bench.ts --no-pglite ...      skip the embedded run
 *   --products N --listings N --rounds N                   change the sizes
 *   --keep                                                 leave zelmo_bench in place for inspection
 *
 * On a DATABASE_URL server the bench creates (and afterwards drops) the database "zelmo_bench";
 * nothing else on that server is touched. Target: p95 <= 50 ms on PostgreSQL.
 */
import { performance } from 'node:perf_hooks';
import { openDatabase, withRequest, claimsFor, type Database } from '../db/database.ts';
import { migrate } from '../db/migrate.ts';
import { startTempPostgres } from '../db/postgres-server.ts';
import { withDatabase } from '../db/testing.ts';

const args = process.argv.slice(2);
const num = (flag: string, dflt: number) => {
  const i = args.indexOf(flag);
  return i >= 0 ? Number(args[i + 1]) : dflt;
};
const PRODUCTS = num('--products', 100_000);
const LISTINGS = num('--listings', 1_000_000);
const ROUNDS = num('--rounds', 15);
const SHOPS = 2000;
const PER_SHOP = Math.ceil(LISTINGS / SHOPS);

const QUERIES = [
  'أرز',
  'ارز بسمتي',
  'زيت زيتون',
  'شاي',
  'حليب بودره',
  'قهوة عربية',
  'معكرونه',
  'بسمطي',
  'karmel',
  'سوبرماركت النور',
];

async function generate(db: Database) {
  const t0 = performance.now();
  await db.exec(`
    set session_replication_role = replica;  -- bulk load: no per-row foreign key or trigger work
    insert into auth.users (id, email) values ('b0000000-0000-4000-8000-000000000001', 'bench@zelmo.example');
    insert into public.cities (id, name, lat, lng)
      select md5('bcity:' || n)::uuid, (array['إدلب', 'سرمدا', 'الدانا', 'أريحا', 'معرة مصرين', 'جسر الشغور'])[n],
             35.8 + n * 0.05, 36.3 + n * 0.08
        from generate_series(1, 6) n;
    insert into public.categories (id, name, icon, sort_order) values (md5('bcat')::uuid, 'بقالة', 'grocery', 1);
    insert into public.shops (id, name, category_id, city_id, phone, lat, lng, is_claimed)
      select md5('bshop:' || n)::uuid,
             (array['سوبرماركت', 'بقالية', 'ميني ماركت', 'محل'])[1 + n % 4] || ' ' ||
             (array['النور', 'الأمل', 'البركة', 'السلام', 'الريحان', 'الشام', 'الياسمين', 'الفرح'])[1 + (n / 4) % 8] || ' ' || n,
             md5('bcat')::uuid, md5('bcity:' || (1 + n % 6))::uuid, '0944' || lpad(n::text, 6, '0'),
             35.8 + (n % 6) * 0.05 + (n % 97) / 10000.0, 36.3 + (n % 6) * 0.08 + (n % 89) / 10000.0, true
        from generate_series(1, ${SHOPS}) n;
    insert into public.shop_owners (shop_id, user_id)
      select md5('bshop:' || n)::uuid, 'b0000000-0000-4000-8000-000000000001' from generate_series(1, ${SHOPS}) n;
    insert into public.products (id, name, brand, unit, icon_key)
      select md5('bp:' || n)::uuid,
             (array['أرز بسمتي', 'أرز مصري', 'سكر', 'زيت زيتون', 'زيت دوار الشمس', 'معكرونة', 'برغل', 'عدس',
                    'حمص', 'شاي أسود', 'شاي أخضر', 'قهوة عربية', 'قهوة سريعة', 'حليب بودرة', 'لبنة', 'جبنة',
                    'بيض', 'تونة', 'رب البندورة', 'مياه', 'عصير', 'بسكويت', 'شيبس', 'حلاوة', 'خبز', 'كعك',
                    'بندورة', 'بطاطا', 'تفاح', 'برتقال', 'باراسيتامول', 'شامبو', 'صابون', 'معجون أسنان',
                    'مسحوق غسيل', 'سائل جلي', 'فلتر زيت', 'بطارية', 'شاحن', 'دفتر'])[1 + n % 40]
             || ' ' || (array['ممتاز', 'فاخر', 'اقتصادي', 'عائلي', 'بلدي', 'مستورد', 'طبيعي', 'خفيف', 'كبير',
                             'صغير', 'ذهبي', 'أبيض', 'أحمر', 'أخضر', 'حار', 'حلو', 'مر', 'ناعم', 'خشن', 'جديد'])[1 + (n / 40) % 20]
             || ' ' || (n / 800)::int,
             (array['الخير', 'الوادي', 'سنابل', 'الريف', 'جنى', 'Karmel', 'Sunvale', 'Olivio', 'ربيع', 'Nuri',
                    'الضيعة', 'Tarra'])[1 + n % 12],
             (array['1 كغ', '500 غ', '1 لتر', 'علبة', 'قطعة'])[1 + n % 5], 'general'
        from generate_series(1, ${PRODUCTS}) n;
    insert into public.shop_products (shop_id, product_id, is_available, price, last_verified_at, confidence)
      select md5('bshop:' || s)::uuid,
             md5('bp:' || (1 + (s * 977 + k * 197) % ${PRODUCTS}))::uuid,
             (s + k) % 5 <> 0,
             500 * (1 + (s * 13 + k * 7) % 200),
             now() - make_interval(mins => (s * 31 + k * 17) % (60 * 24 * 40)),
             'merchant'
        from generate_series(1, ${SHOPS}) s, generate_series(1, ${PER_SHOP}) k;
    set session_replication_role = origin;
    select app_private.refresh_shop_item_counts();
    analyze;
  `);
  const [c] = (
    await db.query<{ p: number; l: number }>(
      'select (select count(*) from public.products)::int as p, (select count(*) from public.shop_products)::int as l',
    )
  ).rows;
  console.log(
    `  generated ${c!.p} products, ${c!.l} listings in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};

async function time(db: Database, sql: string, params: unknown[]): Promise<number> {
  const t = performance.now();
  await withRequest(db, claimsFor.anon(), (tx) => tx.query(sql, params));
  return performance.now() - t;
}

async function measure(db: Database, label: string) {
  const city = (await db.query<{ id: string }>(`select md5('bcity:1')::uuid as id`)).rows[0]!.id;
  const search = 'select * from public.search_catalog_v2($1, $2, null, null, 20, 0)';
  // The naive form: no normalisation, no trigram index.
  const ilike = `select s.id, s.name, p.name, sp.price, sp.last_verified_at
                   from public.products p
                   join public.shop_products sp on sp.product_id = p.id
                   join public.shops s on s.id = sp.shop_id
                  where p.name ilike '%' || $1 || '%' and ($2::uuid is null or s.city_id = $2)
                    and s.is_active and s.is_claimed
                  order by sp.is_available desc, sp.last_verified_at desc limit 20`;
  for (const q of QUERIES) await time(db, search, [q, city]); // warm up
  const ours: number[] = [];
  const naive: number[] = [];
  const perQuery: string[] = [];
  for (const q of QUERIES) {
    const mine: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      for (const c of [city, null]) {
        mine.push(await time(db, search, [q, c]));
        naive.push(await time(db, ilike, [q, c]));
      }
    }
    ours.push(...mine);
    perQuery.push(`${q}: p50 ${pct(mine, 50).toFixed(1)} ms, p95 ${pct(mine, 95).toFixed(1)} ms`);
  }
  console.log(`\n${label}`);
  for (const line of perQuery) console.log(`  ${line}`);
  console.log(
    `  search_catalog_v2  p50 ${pct(ours, 50).toFixed(1)} ms  p95 ${pct(ours, 95).toFixed(1)} ms  (${ours.length} calls)`,
  );
  console.log(
    `  plain ILIKE        p50 ${pct(naive, 50).toFixed(1)} ms  p95 ${pct(naive, 95).toFixed(1)} ms`,
  );
  console.log(
    `  ratio (ILIKE / search_catalog_v2)  p50 ${(pct(naive, 50) / pct(ours, 50)).toFixed(2)}×  p95 ${(pct(naive, 95) / pct(ours, 95)).toFixed(2)}×`,
  );
  return pct(ours, 95);
}

async function onPostgres(url: string) {
  const admin = await openDatabase({ databaseUrl: url });
  await admin.exec('drop database if exists zelmo_bench');
  await admin.exec('create database zelmo_bench');
  const db = await openDatabase({ databaseUrl: withDatabase(url, 'zelmo_bench') });
  try {
    console.log('PostgreSQL:');
    await migrate(db, { seed: false });
    await generate(db);
    const p95 = await measure(db, `PostgreSQL (${PRODUCTS} products, ${LISTINGS} listings)`);
    console.log(`  goal p95 <= 50 ms: ${p95 <= 50 ? 'met' : 'NOT met'}`);
  } finally {
    await db.close();
    if (!args.includes('--keep'))
      await admin.exec('drop database if exists zelmo_bench').catch(() => {});
    await admin.close();
  }
}

async function main() {
  if (!args.includes('--no-pglite')) {
    const db = await openDatabase({});
    try {
      console.log('PGlite:');
      await migrate(db, { seed: false });
      await generate(db);
      await measure(db, `PGlite (${PRODUCTS} products, ${LISTINGS} listings)`);
    } finally {
      await db.close();
    }
  }
  if (process.env.DATABASE_URL) await onPostgres(process.env.DATABASE_URL);
  if (args.includes('--postgres')) {
    const server = await startTempPostgres();
    try {
      await onPostgres(server.url);
    } finally {
      await server.stop();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/**
 * Search bench data: cities, claimed shops, catalogue products listed by the shops, the shops'
 * own items (mostly visible, some waiting or hidden) and published or taken-down photos of both
 * kinds of listing. Every row follows from its number, so two runs of one size hold the same rows.
 */
import { performance } from 'node:perf_hooks';
import type { Database } from '../db/database.ts';

/**
 * The two numbers everything else in the data set is derived from: `products` sets the catalogue,
 * `listings` sets how many shops there are and how many catalogue listings each gets.
 */
export interface BenchSize {
  /**
   * Catalogue rows, numbered from 1. Every hundredth is inactive, so 100,000 gives 99,000 that
   * search may return. The 40 first and 20 second name parts repeat after 800 products, and the `n
   * / 800` suffix keeps the names distinct.
   */
  products: number;
  /**
   * The target for catalogue listings over all shops together. The shops' own items come on top
   * and are not counted here.
   */
  listings: number;
}

// About 500 catalogue listings and 20 own items a shop, as in a town's grocery.
const LISTINGS_PER_SHOP = 500;
/**
 * Twenty consecutive numbers pass twice through the ten listing states, so every shop gets 16
 * visible, 2 pending and 2 hidden items. Thirteen of the 20 have a photo, and those of items 9 and
 * 18 are taken down.
 */
const OWN_ITEMS_PER_SHOP = 20;

/**
 * An SQL expression, not an id: callers paste it into a statement. It must keep the `bcity:`
 * prefix used in the cities insert to name city 1, which holds the shops whose number divides by
 * 6, about a sixth of them.
 */
export const benchCityId = "md5('bcity:1')::uuid";

/**
 * Fills a freshly migrated database and returns a summary line for the log. Ids are hashes of row
 * numbers, so a second call on the same database would insert the same ids again. Verification
 * times count back from the load moment, so ages repeat between runs but timestamps do not. With
 * the replica role ordinary triggers stay silent, hence the explicit refresh of the shop item
 * counts once the role is back to origin. VACUUM cannot run in a transaction block, so it has its
 * own `exec`, and this function must not be called inside a transaction.
 */
export async function generate(db: Database, size: BenchSize): Promise<string> {
  // 1,000,000 listings make 2,000 shops. The floor of 20 keeps all six cities and some unclaimed
  // shops in small runs: 5,000 listings would give 10 shops, and give 20 with 250 listings each
  // instead.
  const shops = Math.max(20, Math.round(size.listings / LISTINGS_PER_SHOP));
  // Rounded up, so the total can pass the target slightly: 10,300 listings make 21 shops of 491,
  // which is 10,311 rows.
  const perShop = Math.ceil(size.listings / shops);
  // Beyond this limit a shop would have to list some product twice. At 100,000 products the step
  // of 197 shares no factor with the count, so a shop's 500 listings fall on 500 different
  // products.
  if (perShop > size.products) throw new Error('more listings a shop than products');
  const t0 = performance.now();
  await db.exec(`
    set session_replication_role = replica;  -- bulk load: no per-row foreign key or trigger work
    insert into auth.users (id, email) values ('b0000000-0000-4000-8000-000000000001', 'bench@zelmo.example');
    insert into public.cities (id, name, lat, lng)
      select md5('bcity:' || n)::uuid, (array['إدلب', 'سرمدا', 'الدانا', 'أريحا', 'معرة مصرين', 'جسر الشغور'])[n],
             35.8 + n * 0.05, 36.3 + n * 0.08
        from generate_series(1, 6) n;
    insert into public.categories (id, name, icon, sort_order) values (md5('bcat')::uuid, 'بقالة', 'grocery', 1);
    insert into public.shops (id, name, category_id, city_id, phone, lat, lng, is_claimed, is_active)
      select md5('bshop:' || n)::uuid,
             (array['سوبرماركت', 'بقالية', 'ميني ماركت', 'محل'])[1 + n % 4] || ' ' ||
             (array['النور', 'الأمل', 'البركة', 'السلام', 'الريحان', 'الشام', 'الياسمين', 'الفرح'])[1 + (n / 4) % 8] || ' ' || n,
             md5('bcat')::uuid, md5('bcity:' || (1 + n % 6))::uuid, '0944' || lpad(n::text, 6, '0'),
             35.8 + (n % 6) * 0.05 + (n % 97) / 10000.0, 36.3 + (n % 6) * 0.08 + (n % 89) / 10000.0,
             n % 10 <> 0, n % 50 <> 0
        from generate_series(1, ${shops}) n;
    insert into public.shop_owners (shop_id, user_id)
      select md5('bshop:' || n)::uuid, 'b0000000-0000-4000-8000-000000000001'
        from generate_series(1, ${shops}) n where n % 10 <> 0;
    insert into public.products (id, name, brand, unit, icon_key, is_active)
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
             (array['1 كغ', '500 غ', '1 لتر', 'علبة', 'قطعة'])[1 + n % 5], 'general', n % 100 <> 0
        from generate_series(1, ${size.products}) n;
    -- One listing in 50 is disputed by shoppers.
    insert into public.shop_products (id, shop_id, product_id, is_available, price, last_verified_at, confidence,
                                      disputed_by)
      select md5('bsp:' || s || ':' || k)::uuid, md5('bshop:' || s)::uuid,
             md5('bp:' || (1 + (s * 977 + k * 197) % ${size.products}))::uuid,
             (s + k) % 5 <> 0,
             500 * (1 + (s * 13 + k * 7) % 200),
             now() - make_interval(mins => (s * 31 + k * 17) % (60 * 24 * 40)),
             case when (s * 7 + k) % 50 = 0 then 'unverified' else 'merchant' end,
             case when (s * 7 + k) % 50 = 0 then 3 else 0 end
        from generate_series(1, ${shops}) s, generate_series(1, ${perShop}) k;
    insert into public.shop_listings (id, shop_id, name, brand, unit, is_available, price, listing_state,
                                      last_verified_at, created_by)
      select md5('bl:' || s || ':' || k)::uuid, md5('bshop:' || s)::uuid,
             (array['مكدوس', 'زيت زيتون بلدي', 'شاي خمير', 'جبنة عكاوي', 'خبز تنور', 'دبس رمان', 'زعتر حلبي',
                    'قهوة مع هيل', 'حلاوة طحينية', 'كعك بالسمسم', 'مربى مشمش', 'لبنة مدعبلة', 'فليفلة حمراء',
                    'صابون غار', 'ماء ورد'])[1 + (s + k) % 15] || ' ' || k,
             case when k % 3 = 0 then 'صنع البيت' end, 'قطعة',
             (s * k) % 4 <> 0, 1000 * (1 + (s + k * 3) % 50),
             (array['visible', 'visible', 'visible', 'visible', 'visible', 'visible', 'visible', 'visible',
                    'pending', 'hidden'])[1 + (s * 7 + k) % 10],
             now() - make_interval(mins => (s * 37 + k * 23) % (60 * 24 * 30)),
             'b0000000-0000-4000-8000-000000000001'
        from generate_series(1, ${shops}) s, generate_series(1, ${OWN_ITEMS_PER_SHOP}) k;
    insert into public.listing_photos (shop_id, shop_product_id, status, thumb_path, created_by)
      select md5('bshop:' || s)::uuid, md5('bsp:' || s || ':' || k)::uuid,
             case when k % 70 = 0 then 'taken_down' else 'published' end,
             'bench/' || s || '/p' || k || '-thumb.webp', 'b0000000-0000-4000-8000-000000000001'
        from generate_series(1, ${shops}) s, generate_series(7, ${perShop}, 7) k;
    insert into public.listing_photos (shop_id, listing_id, status, thumb_path, created_by)
      select md5('bshop:' || s)::uuid, md5('bl:' || s || ':' || k)::uuid,
             case when k % 9 = 0 then 'taken_down' else 'published' end,
             'bench/' || s || '/l' || k || '-thumb.webp', 'b0000000-0000-4000-8000-000000000001'
        from generate_series(1, ${shops}) s, generate_series(1, ${OWN_ITEMS_PER_SHOP}) k where k % 3 <> 1;
    -- Opening hours for five shops in six, as in the demo data: search must not slow down with them.
    insert into public.shop_opening_hours (shop_id, week)
      select md5('bshop:' || s)::uuid,
             (select jsonb_agg(jsonb_build_object('day', d, 'opens', '09:00', 'closes', '21:00'))
                from generate_series(0, 6) d)
        from generate_series(1, ${shops}) s where s % 6 <> 0;
    set session_replication_role = origin;
    select app_private.refresh_shop_item_counts();
  `);
  // Fresh statistics and visibility maps, as a settled database has them.
  await db.exec('vacuum analyze');
  // Counted from the tables because rounding moves the totals away from the requested size. The
  // casts matter: `count(*)` is a bigint, which drivers may not return as a plain number. A select
  // without a FROM gives exactly one row, so `c` is set.
  const [c] = (
    await db.query<{ p: number; l: number; o: number; f: number; h: number }>(
      `select (select count(*) from public.products)::int as p,
              (select count(*) from public.shop_products)::int as l,
              (select count(*) from public.shop_listings)::int as o,
              (select count(*) from public.listing_photos)::int as f,
              (select count(*) from public.shop_opening_hours)::int as h`,
    )
  ).rows;
  // At 100,000 products and 1,000,000 listings this reports 40,000 own items, 168,000 photos (71
  // catalogue and 13 own-item photos a shop) and 1,667 of 2,000 shops with opening hours. The time
  // includes the vacuum and the counting.
  return `${c!.p} products, ${c!.l} listings, ${c!.o} own items, ${c!.f} photos in ${shops} shops (${c!.h} with opening hours), loaded in ${((performance.now() - t0) / 1000).toFixed(1)} s`;
}

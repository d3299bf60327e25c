-- Demo data for one region: 6 cities, 10 categories, 60 shops, 300 catalogue products,
-- listings in every freshness tier (relative to the moment of seeding), own items in every
-- moderation state, and a demo merchant:
--   merchant@zelmo.example / zelmo-demo-2026  (confirmed; owns two shops in إدلب)
-- Identifiers are derived from md5 of a readable key so they stay the same on every seeding.

-- Cities ---------------------------------------------------------------------------
insert into public.cities (id, name, lat, lng)
select md5('city:' || n)::uuid, name, lat, lng
  from (values
    (1, 'إدلب', 35.9306, 36.6339),
    (2, 'سرمدا', 36.1797, 36.7203),
    (3, 'الدانا', 36.2167, 36.7667),
    (4, 'أريحا', 35.8136, 36.6083),
    (5, 'معرة مصرين', 36.0117, 36.6719),
    (6, 'جسر الشغور', 35.8128, 36.3186)
  ) as c (n, name, lat, lng);

-- Categories (some rows keep the older icon keys grocery/pharmacy/parts/household) -----
insert into public.categories (id, name, icon, sort_order)
select md5('category:' || n)::uuid, name, icon, sort_order
  from (values
    (1, 'بقالة ومواد غذائية', 'grocery', 100),
    (2, 'صيدليات', 'pharmacy', 90),
    (3, 'مخابز', 'bread', 95),
    (4, 'خضار وفواكه', 'vegetables', 85),
    (5, 'قطع غيار سيارات', 'parts', 50),
    (6, 'أدوات منزلية', 'household', 60),
    (7, 'موبايلات وإلكترونيات', 'phone', 70),
    (8, 'ملابس وأحذية', 'tshirt', 55),
    (9, 'قرطاسية', null, 40),
    (10, 'مواد تنظيف', 'cleaning_spray', 65)
  ) as c (n, name, icon, sort_order);

-- People ------------------------------------------------------------------------------
insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, last_sign_in_at,
                        raw_app_meta_data, raw_user_meta_data, is_anonymous, created_at, updated_at)
values ('a0000000-0000-4000-8000-000000000001', 'authenticated', 'authenticated', 'merchant@zelmo.example',
        extensions.crypt('zelmo-demo-2026', extensions.gen_salt('bf', 10)), now(), null,
        '{"provider": "email", "providers": ["email"]}', '{}', false, now() - interval '60 days', now());

-- Owners of the other claimed shops (no password: they cannot sign in).
insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
                        is_anonymous, created_at, updated_at)
select md5('owner:' || n)::uuid, 'authenticated', 'authenticated', 'owner' || n || '@zelmo.example', now(),
       '{"provider": "email", "providers": ["email"]}', '{}', false, now() - interval '90 days', now()
  from generate_series(1, 8) n;

-- Shops -------------------------------------------------------------------------------
-- Shop n is in city ((n - 1) % 6) + 1; its category follows the list below (15 groceries, ...).
-- Shops with n % 4 = 3 (except 7) are unclaimed; shop 60 is inactive.
with cat(n, category) as (
  select n, (array[
    1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1,
    2, 2, 2, 2, 2, 2, 2, 2,
    3, 3, 3, 3, 3, 3,
    4, 4, 4, 4, 4, 4,
    5, 5, 5, 5, 5,
    6, 6, 6, 6, 6,
    7, 7, 7, 7, 7,
    8, 8, 8, 8,
    9, 9, 9,
    10, 10, 10])[n]
    from generate_series(1, 60) n
),
word(n, w) as (
  select n, (array['النور', 'الأمل', 'البركة', 'السلام', 'الريحان', 'الشام', 'الياسمين', 'الفرح',
                   'الهدى', 'الوفاء', 'الزيتونة', 'القلعة', 'الربيع', 'الخيرات', 'الأصدقاء'])[((n * 7) % 15) + 1]
    from generate_series(1, 60) n
),
prefix(category, p) as (
  values (1, 'سوبرماركت'), (2, 'صيدلية'), (3, 'مخبز'), (4, 'خضرجي'), (5, 'قطع غيار'),
         (6, 'أدوات منزلية'), (7, 'موبايلات'), (8, 'ألبسة'), (9, 'مكتبة'), (10, 'منظفات')
),
base as (
  select c.n, c.category, ((c.n - 1) % 6) + 1 as city,
         lpad(((c.n * 7919) % 1000)::text, 3, '0') as d3, lpad(((c.n * 104729) % 1000)::text, 3, '0') as e3,
         (array['944', '933', '988', '955', '936', '991'])[(c.n % 6) + 1] as op
    from cat c
)
insert into public.shops (id, name, category_id, city_id, phone, whatsapp, lat, lng, address_note, is_active)
select md5('shop:' || b.n)::uuid,
       p.p || ' ' || w.w || case when b.n > 15 or b.n % 3 = 0 then '' else ' ' || b.n end,
       md5('category:' || b.category)::uuid,
       md5('city:' || b.city)::uuid,
       case b.n % 6
         when 0 then '0' || b.op || ' ' || b.d3 || ' ' || b.e3
         when 1 then '+963 ' || b.op || ' ' || b.d3 || b.e3
         when 2 then '00963-' || b.op || '-' || b.d3 || '-' || b.e3
         when 3 then '0' || b.op || b.d3 || b.e3
         when 4 then '+963' || b.op || b.d3 || b.e3
         else '0' || b.op || '-' || b.d3 || '-' || b.e3
       end,
       case when b.n % 4 = 0 then null
            when b.n % 4 = 1 then '+963' || b.op || b.d3 || b.e3
            else '0' || b.op || ' ' || b.d3 || ' ' || b.e3 end,
       ci.lat + ((b.n * 37) % 100 - 50) / 5000.0,
       ci.lng + ((b.n * 53) % 100 - 50) / 5000.0,
       case when b.n % 5 = 0 then null
            else (array['قرب الجامع الكبير', 'الشارع الرئيسي', 'جانب دوار الساعة', 'مقابل المدرسة',
                        'سوق الهال'])[(b.n % 5) + 1] end,
       b.n <> 60
  from base b
  join word w on w.n = b.n
  join prefix p on p.category = b.category
  join public.cities ci on ci.id = md5('city:' || b.city)::uuid;

-- Ownership: the demo merchant has shops 1 and 7 (groceries in إدلب); owners 1..8 share the
-- other claimed shops.
insert into public.shop_owners (shop_id, user_id)
select md5('shop:' || n)::uuid,
       case when n in (1, 7) then 'a0000000-0000-4000-8000-000000000001'::uuid
            else md5('owner:' || ((n % 8) + 1))::uuid end
  from generate_series(1, 60) n
 where n % 4 <> 3 or n = 7;

-- Catalogue ---------------------------------------------------------------------------
-- 60 kinds of product, each in 5 brand/unit variants = 300 products.
create temporary table seed_kinds (k integer, name text, icon text, category integer, units text[]);
insert into seed_kinds values
  (1, 'أرز بسمتي', 'grains', 1, array['1 كغ', '5 كغ', '2 كغ']),
  (2, 'أرز مصري', 'grains', 1, array['1 كغ', '5 كغ']),
  (3, 'سكر أبيض', 'cooking', 1, array['1 كغ', '2 كغ', '5 كغ']),
  (4, 'زيت زيتون', 'cooking', 1, array['1 لتر', '750 مل', '4 لتر']),
  (5, 'زيت دوار الشمس', 'cooking', 1, array['1.8 لتر', '4 لتر']),
  (6, 'معكرونة', 'grains', 1, array['500 غ', '1 كغ']),
  (7, 'برغل ناعم', 'grains', 1, array['1 كغ', '2 كغ']),
  (8, 'عدس أحمر', 'grains', 1, array['1 كغ', '500 غ']),
  (9, 'حمص حب', 'grains', 1, array['1 كغ', '500 غ']),
  (10, 'شاي أسود', 'tea', 1, array['100 ظرف', '500 غ']),
  (11, 'شاي أخضر', 'tea', 1, array['25 ظرف', '100 غ']),
  (12, 'قهوة عربية', 'coffee', 1, array['250 غ', '500 غ']),
  (13, 'قهوة سريعة التحضير', 'coffee', 1, array['100 غ', '200 غ']),
  (14, 'حليب بودرة', 'grocery_milk', 1, array['400 غ', '900 غ', '2.5 كغ']),
  (15, 'لبنة', 'cheese', 1, array['500 غ', '1 كغ']),
  (16, 'جبنة بيضاء', 'cheese', 1, array['500 غ', '1 كغ']),
  (17, 'بيض بلدي', 'egg', 1, array['30 بيضة', '12 بيضة']),
  (18, 'معلبات تونة', 'canned', 1, array['160 غ', '185 غ']),
  (19, 'رب البندورة', 'canned', 1, array['400 غ', '800 غ']),
  (20, 'مياه معدنية', 'water', 1, array['1.5 لتر', '500 مل', '6 × 1.5 لتر']),
  (21, 'عصير برتقال', 'juice', 1, array['1 لتر', '250 مل']),
  (22, 'بسكويت', 'cookie', 1, array['علبة', '12 قطعة']),
  (23, 'شيبس', 'snacks', 1, array['كيس كبير', 'كيس صغير']),
  (24, 'حلاوة طحينية', 'snacks', 1, array['500 غ', '1 كغ']),
  (25, 'خبز عربي', 'bread', 3, array['ربطة', 'نصف ربطة']),
  (26, 'خبز صمون', 'bread', 3, array['10 قطع', '5 قطع']),
  (27, 'كعك بالسمسم', 'cake', 3, array['كيس', '1 كغ']),
  (28, 'معجنات بالجبنة', 'bread', 3, array['قطعة', '6 قطع']),
  (29, 'بندورة', 'vegetables', 4, array['1 كغ']),
  (30, 'بطاطا', 'vegetables', 4, array['1 كغ', '5 كغ']),
  (31, 'تفاح', 'fruit', 4, array['1 كغ']),
  (32, 'برتقال', 'fruit', 4, array['1 كغ']),
  (33, 'بقدونس', 'herbs', 4, array['ربطة']),
  (34, 'باراسيتامول', 'medicine', 2, array['20 حبة', '10 حبات']),
  (35, 'شراب للسعال', 'medicine', 2, array['120 مل']),
  (36, 'ضمادات جروح', 'bandage', 2, array['علبة 20', 'علبة 50']),
  (37, 'ميزان حرارة رقمي', 'thermometer', 2, array['قطعة']),
  (38, 'حفاضات أطفال', 'baby', 2, array['مقاس 3', 'مقاس 4', 'مقاس 5']),
  (39, 'معجون أسنان', 'dental', 2, array['100 مل', '75 مل']),
  (40, 'شامبو', 'haircare', 2, array['400 مل', '700 مل']),
  (41, 'فلتر زيت', 'wrench', 5, array['قطعة']),
  (42, 'بطارية سيارة', 'battery', 5, array['70 أمبير', '100 أمبير']),
  (43, 'زيت محرك', 'fuel', 5, array['4 لتر', '1 لتر']),
  (44, 'إطار سيارة', 'car', 5, array['قياس 15', 'قياس 16']),
  (45, 'طقم صحون', 'kitchenware', 6, array['12 قطعة', '24 قطعة']),
  (46, 'طنجرة ضغط', 'kitchenware', 6, array['6 لتر', '9 لتر']),
  (47, 'مدفأة مازوت', 'heating', 6, array['قطعة']),
  (48, 'لمبة ليد', 'bulb', 6, array['12 واط', '20 واط']),
  (49, 'شاحن موبايل', 'electrical', 7, array['20 واط', '65 واط']),
  (50, 'سماعات لاسلكية', 'headphones', 7, array['قطعة']),
  (51, 'كرت شحن', 'phone', 7, array['5000', '10000']),
  (52, 'بطارية محمولة', 'battery', 7, array['10000 مللي أمبير', '20000 مللي أمبير']),
  (53, 'قميص رجالي', 'tshirt', 8, array['M', 'L', 'XL']),
  (54, 'حذاء رياضي', 'shoes', 8, array['42', '43', '40']),
  (55, 'جوارب قطنية', 'socks', 8, array['3 أزواج']),
  (56, 'دفتر مدرسي', 'notebook', 9, array['100 ورقة', '60 ورقة']),
  (57, 'أقلام رصاص', 'pencil', 9, array['12 قلم']),
  (58, 'مسحوق غسيل', 'laundry', 10, array['3 كغ', '6 كغ']),
  (59, 'سائل جلي', 'soap', 10, array['1 لتر', '750 مل']),
  (60, 'معطر أرضيات', 'cleaning_spray', 10, array['1 لتر', '3 لتر']);

-- An unknown icon key above ('grocery_milk') is on purpose: the app shows its fallback icon.
insert into public.products (id, name, brand, unit, icon_key, image_url)
select md5('product:' || k.k || ':' || v)::uuid,
       k.name,
       (array['الخير', 'الوادي', 'سنابل', 'الريف', 'جنى', 'Karmel', 'Sunvale', 'Olivio', 'ربيع', 'Nuri',
              'الضيعة', 'Tarra'])[((k.k * 5 + v * 3) % 12) + 1],
       k.units[((v - 1) % array_length(k.units, 1)) + 1],
       k.icon,
       null
  from seed_kinds k, generate_series(1, 5) v;

-- Listings ----------------------------------------------------------------------------
-- A claimed or unclaimed shop lists about half of the products of its category. The age of
-- last_verified_at cycles through the three freshness tiers: under 48 hours, 2 to 14 days, and
-- older than 14 days.
insert into public.shop_products (id, shop_id, product_id, is_available, price, price_currency,
                                  last_verified_at, confidence, created_at)
select md5('listing:' || s.n || ':' || k.k || ':' || v)::uuid,
       md5('shop:' || s.n)::uuid,
       md5('product:' || k.k || ':' || v)::uuid,
       (s.n + k.k + v) % 5 <> 0,
       case when (s.n * k.k + v) % 7 = 0 then null
            else (500 * (2 + ((s.n * 13 + k.k * 7 + v * 3) % 120)))::numeric end,
       'SYP',
       now() - case (s.n + k.k * 2 + v) % 3
                 when 0 then make_interval(mins => ((s.n * 17 + k.k * 11 + v) % (40 * 60)))
                 when 1 then make_interval(days => 3 + ((s.n + k.k + v) % 10), hours => (s.n % 12))
                 else make_interval(days => 16 + ((s.n * 3 + k.k + v) % 45))
               end,
       case when (s.n + k.k) % 6 = 0 then 'unverified'
            when (s.n + k.k) % 6 = 1 then 'shopper'
            else 'merchant' end,
       now() - interval '100 days'
  from (select n, cat.category from generate_series(1, 60) n
          cross join lateral (select (array[
            1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3,
            4, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 7, 8, 8, 8, 8, 9, 9, 9,
            10, 10, 10])[n] as category) cat) s
  join seed_kinds k on k.category = s.category
  cross join generate_series(1, 5) v
 where (s.n * 3 + k.k + v * 7) % 2 = 0
    or (k.k = 1 and v = 1);

-- The journey product: "أرز بسمتي" (variant 1) in the groceries of إدلب and سرمدا, fresh in some
-- shops and old in others, so one search shows current rows and an older-information section,
-- and switching the city changes the rows.
update public.shop_products sp
   set is_available = x.available, price = x.price, last_verified_at = now() - x.age, confidence = 'merchant'
  from (values
    (1, true, 18500, interval '3 hours'),       -- إدلب, demo merchant
    (7, true, 18000, interval '5 days'),        -- إدلب, demo merchant
    (13, false, 17500, interval '30 days'),     -- إدلب
    (2, true, 19000, interval '20 hours'),      -- سرمدا
    (8, true, 18750, interval '21 days'),       -- سرمدا
    (14, true, 19500, interval '9 days')        -- سرمدا
  ) as x (shop_n, available, price, age)
 where sp.shop_id = md5('shop:' || x.shop_n)::uuid
   and sp.product_id = md5('product:1:1')::uuid;

-- Own items -------------------------------------------------------------------------------
insert into public.shop_listings (id, shop_id, name, brand, unit, is_available, price, listing_state,
                                  moderation_note, last_verified_at, confidence, created_by, created_at)
select md5('own:' || x.key)::uuid, md5('shop:' || x.shop_n)::uuid, x.name, x.brand, x.unit, x.available,
       x.price, x.state, x.note, now() - x.age, 'merchant',
       case when x.shop_n in (1, 7) then 'a0000000-0000-4000-8000-000000000001'::uuid
            else md5('owner:' || ((x.shop_n % 8) + 1))::uuid end,
       now() - x.age - interval '1 day'
  from (values
    ('demo-visible-1', 1, 'أرز بسمتي فرط', null, '1 كغ', true, 16000, 'visible', null, interval '2 hours'),
    ('demo-visible-2', 1, 'مكدوس بيتي', 'مونة أم أحمد', '1 كغ', true, 45000, 'visible', null, interval '6 days'),
    ('demo-pending-1', 1, 'زعتر حلبي', null, '500 غ', true, 20000, 'pending', null, interval '1 hour'),
    ('demo-hidden-1', 1, 'دخان مهرب', null, 'علبة', true, 15000, 'hidden', 'مخالف للشروط', interval '10 days'),
    ('demo-visible-3', 7, 'دبس رمان', 'الضيعة', '1 لتر', false, 30000, 'visible', null, interval '25 days'),
    ('demo-pending-2', 7, 'كعك العيد', null, '1 كغ', true, null, 'pending', null, interval '3 hours'),
    ('other-visible-1', 2, 'أرز مصري فرط', null, '1 كغ', true, 12500, 'visible', null, interval '4 hours'),
    ('other-visible-2', 4, 'جبنة عكاوي', null, '1 كغ', true, 60000, 'visible', null, interval '3 days'),
    ('other-pending-1', 5, 'عسل جبلي', null, '1 كغ', true, 150000, 'pending', null, interval '2 days'),
    ('other-hidden-1', 6, 'ساعة مقلدة', null, 'قطعة', true, 90000, 'hidden', 'علامة تجارية مقلدة', interval '8 days'),
    ('other-visible-3', 17, 'كريم للحروق', null, '50 غ', true, 22000, 'visible', null, interval '1 day'),
    ('other-visible-4', 37, 'بوجيات', null, '4 قطع', true, 80000, 'visible', null, interval '40 days')
  ) as x (key, shop_n, name, brand, unit, available, price, state, note, age);

-- Requests of the demo merchant, so the merchant home shows each kind -----------------------
insert into public.shop_claims (id, shop_id, user_id, claimant_name, note, status, blocked, decided_at, created_at, updated_at)
values
  (md5('claim:demo-pending')::uuid, md5('shop:3')::uuid, 'a0000000-0000-4000-8000-000000000001',
   'أبو أحمد', 'أنا صاحب المحل منذ عشر سنوات', 'pending', false, null, now() - interval '2 days', now() - interval '2 days'),
  (md5('claim:demo-rejected')::uuid, md5('shop:11')::uuid, 'a0000000-0000-4000-8000-000000000001',
   null, null, 'rejected', false, now() - interval '1 day', now() - interval '5 days', now() - interval '1 day');

insert into public.new_shop_requests (id, user_id, shop_name, category_id, city_id, public_phone, address_note,
                                      note, lat, lng, status, created_at, updated_at)
values (md5('request:demo-pending')::uuid, 'a0000000-0000-4000-8000-000000000001', 'بقالية الجسر',
        md5('category:1')::uuid, md5('city:6')::uuid, '+963944555123', 'قرب الجسر القديم', null,
        35.8131, 36.3190, 'pending', now() - interval '1 day', now() - interval '1 day');

-- A published photo for one of the demo merchant's listings.
insert into public.listing_photos (id, shop_id, shop_product_id, status, thumb_path, detail_path, created_by)
select md5('photo:demo-1')::uuid, md5('shop:1')::uuid, sp.id, 'published',
       'shops/' || md5('shop:1') || '/demo-rice-thumb.jpg', 'shops/' || md5('shop:1') || '/demo-rice.jpg',
       'a0000000-0000-4000-8000-000000000001'
  from public.shop_products sp
 where sp.shop_id = md5('shop:1')::uuid and sp.product_id = md5('product:1:1')::uuid;

-- Opening hours for five shops in six (the region's wall clock); every sixth shop has none -----
insert into public.shop_opening_hours (shop_id, week)
select md5('shop:' || s.n)::uuid,
       (select jsonb_agg(jsonb_build_object('day', d, 'opens', r.opens, 'closes', r.closes) order by d, r.opens)
          from generate_series(0, 6) d
          join (values
                  -- Saturday to Thursday 09:00–21:00, closed on Friday
                  (0, '09:00', '21:00', false),
                  -- a break at noon, every day
                  (1, '08:00', '13:00', true), (1, '16:00', '22:00', true),
                  -- late shops, past midnight, every day
                  (2, '10:00', '02:00', true),
                  -- 09:00–23:00, on Friday from 14:00 (added below)
                  (3, '09:00', '23:00', false)
                ) as r (pattern, opens, closes, friday)
            on r.pattern = s.n % 4 and (d <> 5 or r.friday))
        || case when s.n % 4 = 3 then '[{"day": 5, "opens": "14:00", "closes": "23:00"}]'::jsonb else '[]'::jsonb end
  from generate_series(1, 60) s (n)
 where s.n % 6 <> 0;

drop table seed_kinds;

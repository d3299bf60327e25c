/**
 * What the search bench asks: shopper queries by shape, the search procedure as the app calls it,
 * and a baseline that gives the same answer without the search machinery.
 */
import { claimsFor, withRequest, type Database } from '../db/database.ts';

export interface Shape {
  name: string;
  queries: string[];
  /** What every answer of the shape must hold, so the shape measures what it says. */
  expect: 'rows' | 'similar' | 'shops' | 'none';
  /** The least speed-up over the baseline every query of the shape must reach at 100,000 products. */
  speedUpGoal: number;
}

// Typed as shoppers type: with and without hamza, ta marbuta or alef maqsura.
export const SHAPES: Shape[] = [
  { name: '1 letter', queries: ['ش', 'ب', 'م'], expect: 'rows', speedUpGoal: 5 },
  { name: '2 letters', queries: ['شا', 'حل', 'زي'], expect: 'rows', speedUpGoal: 5 },
  { name: '3 letters', queries: ['معك', 'بسك', 'عصي'], expect: 'rows', speedUpGoal: 5 },
  { name: 'full word', queries: ['شاي', 'قهوة', 'أرز'], expect: 'rows', speedUpGoal: 5 },
  {
    name: 'two words',
    queries: ['زيت زيتون', 'ارز بسمتي', 'حليب بودره'],
    expect: 'rows',
    speedUpGoal: 5,
  },
  // Vowel marks as some keyboards type them; the search drops them.
  { name: 'diacritics', queries: ['شَاي', 'حُمُّص', 'قَهْوَة'], expect: 'rows', speedUpGoal: 5 },
  { name: 'typo', queries: ['بسمطي', 'برتقاال', 'شامبوو'], expect: 'similar', speedUpGoal: 10 },
  {
    name: 'shop name',
    queries: ['سوبرماركت النور', 'بقالية الأمل', 'ميني ماركت'],
    expect: 'shops',
    speedUpGoal: 10,
  },
  {
    name: 'miss',
    queries: ['زنجبيل مطحون', 'xylophone', 'ملوخية'],
    expect: 'none',
    speedUpGoal: 10,
  },
];

export const PAGE = 20;

/** The columns both sides must agree on, row by row, in order. */
export interface RowKey {
  result_type: string;
  shop_id: string;
  item_id: string | null;
  is_available: boolean | null;
  photo_thumb_path: string | null;
  item_count: number | null;
  match_quality: string;
}

const KEY_COLUMNS =
  'result_type, shop_id, item_id, is_available, photo_thumb_path, item_count, match_quality';

/** The app's call: the first page as an anonymous shopper. */
export function search(db: Database, q: string, city: string | null): Promise<RowKey[]> {
  return withRequest(db, claimsFor.anon(), async (tx) => {
    const r = await tx.query<RowKey>(
      `select ${KEY_COLUMNS} from public.search_catalog_v2($1, $2, null, null, ${PAGE}, 0)`,
      [q, city],
    );
    return r.rows;
  });
}

// The ranking of one kind of row, written out for a text column X (name with brand) and N (name).
const tier = (n: string) => `case when ${n} = k.q then 0 when ${n} like k.lk || '%' then 1
                                  when ${n} like '% ' || k.lk || '%' then 2 else 3 end`;
const score = (x: string) =>
  `pg_catalog.char_length(k.q)::real / greatest(pg_catalog.char_length(${x}), 1)`;
const contains = (x: string) => `${x} like '%' || k.lk || '%'`;
const similar = (n: string, x: string) => `k.q operator(extensions.<%) ${n} and not ${contains(x)}`;

// One statement over the normalised name columns, with no text index (GIN is reachable only
// through bitmap scans, which are switched off): the matching rows of every kind, ranked by the
// same rules (the 300 best-matching catalogue products and own items of the shops in scope), the
// similar names looked at only when the containing ones do not fill the page.
const BASELINE = `
  with
  k as (
    select v.q, app_private.like_escape(v.q) as lk
      from (select app_private.normalize_search_text($1) as q) v where v.q <> ''),
  cand as (
    select p.id, p.name, ${tier('p.name_norm')} as tier, ${score('p.search_norm')} as score
      from public.products p, k
     where p.is_active and ${contains('p.search_norm')}
     order by tier, score desc, p.id limit 300),
  contained as (
    select 0 as kind, sp.shop_id as s_id, sp.id as row_id, c.id as p_id, c.name as i_name, c.tier, c.score,
           sp.is_available as avail, sp.last_verified_at as verified, sp.disputed_by > 0 as disputed
      from cand c join public.shop_products sp on sp.product_id = c.id join public.shops s on s.id = sp.shop_id
     where s.is_active and s.is_claimed and ($2::uuid is null or s.city_id = $2)
    union all
    (select 1, l.shop_id, l.id, null, l.name, ${tier('l.name_norm')} as tier, ${score('l.search_norm')} as score,
            l.is_available, l.last_verified_at, false
       from public.shop_listings l join public.shops s on s.id = l.shop_id, k
      where l.listing_state = 'visible' and s.is_active and s.is_claimed
        and ($2::uuid is null or s.city_id = $2) and ${contains('l.search_norm')}
      order by tier, score desc, l.id limit 300)
    union all
    select 2, s.id, null, null, s.name, ${tier('s.name_norm')}, ${score('s.name_norm')}, true, null, false
      from public.shops s, k
     where s.is_active and ($2::uuid is null or s.city_id = $2) and ${contains('s.name_norm')}),
  fuzzy as (select (select count(*) from contained) < ${PAGE} as needed),
  similar_cand as (
    select p.id, p.name, 4 as tier, ${score('p.search_norm')} as score
      from public.products p, k, fuzzy
     where fuzzy.needed and p.is_active and ${similar('p.name_norm', 'p.search_norm')}
     order by score desc, p.id limit 300),
  hits as (
    select * from contained
    union all
    select 0, sp.shop_id, sp.id, c.id, c.name, c.tier, c.score, sp.is_available, sp.last_verified_at,
           sp.disputed_by > 0
      from similar_cand c join public.shop_products sp on sp.product_id = c.id
      join public.shops s on s.id = sp.shop_id
     where s.is_active and s.is_claimed and ($2::uuid is null or s.city_id = $2)
    union all
    (select 1, l.shop_id, l.id, null, l.name, 4, ${score('l.search_norm')} as score, l.is_available,
            l.last_verified_at, false
       from public.shop_listings l join public.shops s on s.id = l.shop_id, k, fuzzy
      where fuzzy.needed and l.listing_state = 'visible' and s.is_active and s.is_claimed
        and ($2::uuid is null or s.city_id = $2) and ${similar('l.name_norm', 'l.search_norm')}
      order by score desc, l.id limit 300)
    union all
    select 2, s.id, null, null, s.name, 4, ${score('s.name_norm')}, true, null, false
      from public.shops s, k, fuzzy
     where fuzzy.needed and s.is_active and ($2::uuid is null or s.city_id = $2)
       and ${similar('s.name_norm', 's.name_norm')}),
  page as (
    select h.*,
           case when h.verified is null then 1
                when now() - h.verified <= interval '48 hours' then 0
                when now() - h.verified <= interval '14 days' then 1 else 2 end as fresh
      from hits h
     order by h.tier, h.disputed, (not h.avail), fresh, h.verified desc nulls last, h.score desc, h.kind, h.i_name,
              h.row_id nulls last, h.s_id
     limit ${PAGE})
  select (array['product', 'custom', 'shop'])[pg.kind + 1] as result_type, pg.s_id as shop_id,
         case when pg.kind = 0 then pg.p_id else pg.row_id end as item_id,
         case when pg.kind = 2 then null else pg.avail end as is_available,
         -- Two lookups, each through its own index (one OR of both would scan the photos).
         case pg.kind
           when 0 then (select ph.thumb_path from public.listing_photos ph
                         where ph.shop_product_id = pg.row_id and ph.status = 'published')
           when 1 then (select ph.thumb_path from public.listing_photos ph
                         where ph.listing_id = pg.row_id and ph.status = 'published') end
           as photo_thumb_path,
         case when pg.kind <> 2 then null
              when not s.is_claimed then 0
              else ((select count(*) from public.shop_products x
                       join public.products xp on xp.id = x.product_id and xp.is_active
                      where x.shop_id = s.id and x.is_available)
                    + (select count(*) from public.shop_listings y
                        where y.shop_id = s.id and y.listing_state = 'visible' and y.is_available))::int
              end as item_count,
         (array['exact', 'prefix', 'word_prefix', 'contains', 'similar'])[pg.tier + 1] as match_quality
    from page pg join public.shops s on s.id = pg.s_id
   order by pg.tier, pg.disputed, (not pg.avail), pg.fresh, pg.verified desc nulls last, pg.score desc, pg.kind, pg.i_name,
            pg.row_id nulls last, pg.s_id`;

export function baseline(db: Database, q: string, city: string | null): Promise<RowKey[]> {
  return db.transaction(async (tx) => {
    await tx.query(`select set_config('enable_bitmapscan', 'off', true),
                           set_config('pg_trgm.word_similarity_threshold', '0.45', true),
                           set_config('jit', 'off', true)`);
    return (await tx.query<RowKey>(BASELINE, [q, city])).rows;
  });
}

/** Why an answer does not fit its shape, or null. */
export function shapeProblem(shape: Shape, rows: RowKey[]): string | null {
  const ok = {
    rows: rows.length === PAGE,
    similar: rows.length > 0 && rows.every((r) => r.match_quality === 'similar'),
    shops: rows.length > 0 && rows[0]!.result_type === 'shop',
    none: rows.length === 0,
  }[shape.expect];
  return ok ? null : `expected ${shape.expect}, got ${rows.length} rows`;
}

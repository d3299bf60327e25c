-- Shopper search: catalogue products, shops' own items and shops for a query in a city.
--
-- Ranking, in this order (the row carries match_quality and match_score to explain it):
--   1. name match quality: exact > prefix > word prefix > contains (name or brand) > similar
--      (pg_trgm word similarity of the name >= 0.45, for typos);
--   2. availability: available items and shops before items reported unavailable;
--   3. freshness tier of last_verified_at: within 48 hours, within 14 days, older
--      (shop rows count as the middle tier);
--   4. distance, when p_lat/p_lng are given;
--   5. last_verified_at, newest first; then the share of the name the query covers
--      (match_score); then kind, name and id for a stable order.
-- Only active shops appear; items only from claimed shops; own items only when visible.

create or replace function app_private.check_search_params(
  p_query text, p_lat double precision, p_lng double precision, p_limit integer, p_offset integer)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_query is not null and pg_catalog.char_length(p_query) > 200 then
    raise exception 'p_query is longer than 200 characters' using errcode = '22023';
  end if;
  if p_limit is null or p_limit < 1 or p_limit > 100 then
    raise exception 'p_limit must be between 1 and 100' using errcode = '22023';
  end if;
  if p_offset is null or p_offset < 0 or p_offset > 10000 then
    raise exception 'p_offset must be between 0 and 10000' using errcode = '22023';
  end if;
  if (p_lat is null) <> (p_lng is null)
     or p_lat not between -90 and 90 or p_lng not between -180 and 180 then
    raise exception 'p_lat and p_lng must be given together and be valid degrees' using errcode = '22023';
  end if;
end
$$;

create or replace function app_private.distance_km(
  p_lat1 double precision, p_lng1 double precision, p_lat2 double precision, p_lng2 double precision)
returns double precision
language sql
immutable
parallel safe
as $$
  select 2 * 6371.0 * pg_catalog.asin(pg_catalog.sqrt(
    pg_catalog.power(pg_catalog.sin(pg_catalog.radians(p_lat2 - p_lat1) / 2), 2)
    + pg_catalog.cos(pg_catalog.radians(p_lat1)) * pg_catalog.cos(pg_catalog.radians(p_lat2))
      * pg_catalog.power(pg_catalog.sin(pg_catalog.radians(p_lng2 - p_lng1) / 2), 2)))
$$;

-- Loads pg_trgm in this session, so its settings below are known ones and not placeholders.
select extensions.similarity('a', 'a');

-- Typos are matched against names alone: shorter texts make the similarity check cheaper.
create index products_name_trgm_idx on public.products using gin (name_norm extensions.gin_trgm_ops);
create index shop_listings_name_trgm_idx on public.shop_listings using gin (name_norm extensions.gin_trgm_ops)
  where listing_state = 'visible';

-- Row type shared by both search procedures.
create type app_private.search_row as (
  result_type text,
  shop_id uuid,
  shop_name text,
  phone text,
  whatsapp text,
  shop_lat double precision,
  shop_lng double precision,
  address_note text,
  city_name text,
  item_id uuid,
  product_id uuid,
  item_name text,
  product_name text,
  brand text,
  unit text,
  price numeric,
  price_currency text,
  is_available boolean,
  last_verified_at timestamptz,
  confidence text,
  distance_km double precision,
  image_url text,
  icon_key text,
  photo_thumb_path text,
  item_count integer,
  match_quality text,
  match_score real
);

-- One page of one matching stage. p_fuzzy false: names containing the query (exact, prefix,
-- word prefix, contains). p_fuzzy true: only names that do not contain it but are similar
-- (typos). Both score rows by how much of the name the query covers. The stages are
-- separate because every fuzzy row ranks after every contained one, and the similarity test costs
-- far more than the indexed LIKE: it runs only when the first stage cannot fill the page.
-- Rows are ranked on a few columns first; only the page is joined to its details.
create or replace function app_private.search_stage(
  p_q text, p_like text, p_city_id uuid, p_lat double precision, p_lng double precision,
  p_fuzzy boolean, p_limit integer, p_offset integer)
returns setof app_private.search_row
language plpgsql
stable
security definer
set search_path = ''
-- Lenient enough for one wrong letter in a short word ("بسمطي" for "بسمتي").
set pg_trgm.word_similarity_threshold = 0.45
-- The planner underrates the trigram index for matches of a few thousand names and scans the
-- whole catalogue instead (six times slower at 100,000 products).
set enable_seqscan = off
as $fn$
declare
  -- Fixed SQL fragments chosen here (never caller text); values travel as parameters.
  -- X: the name with the brand, N: the name alone (typos are looked for in names only).
  v_match text := case when p_fuzzy
    then '$1 operator(extensions.<%) N and X not like ''%'' || $2 || ''%'''
    else 'X like ''%'' || $2 || ''%''' end;
  -- Share of the name the query covers: cheap, and it puts the closest names first.
  v_score text := '(pg_catalog.char_length($1)::real / greatest(pg_catalog.char_length(X), 1))';
begin
  return query execute pg_catalog.format($q$
    with
    -- At most the 300 best-matching catalogue products are expanded into listings.
    cand as (
      select p.id, p.name,
             case when $8 then 4
                  when p.name_norm = $1 then 0
                  when p.name_norm like $2 || '%%' then 1
                  when p.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end as tier,
             %4$s as score
        from public.products p
       where p.is_active and %1$s
       order by tier, score desc, p.id
       limit 300
    ),
    hits as (
      select 0 as kind, sp.shop_id as s_id, sp.id as row_id, c.id as p_id, c.name as i_name,
             c.tier, c.score, sp.is_available as avail, sp.last_verified_at as verified
        from cand c
        join public.shop_products sp on sp.product_id = c.id
        join public.shops s on s.id = sp.shop_id
       where s.is_active and s.is_claimed and ($3::uuid is null or s.city_id = $3)
      union all
      select 1, l.shop_id, l.id, null::uuid, l.name,
             case when $8 then 4
                  when l.name_norm = $1 then 0
                  when l.name_norm like $2 || '%%' then 1
                  when l.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end,
             %5$s,
             l.is_available, l.last_verified_at
        from public.shop_listings l
        join public.shops s on s.id = l.shop_id
       where l.listing_state = 'visible' and s.is_active and s.is_claimed
         and ($3::uuid is null or s.city_id = $3) and %2$s
      union all
      select 2, s.id, null::uuid, null::uuid, s.name,
             case when $8 then 4
                  when s.name_norm = $1 then 0
                  when s.name_norm like $2 || '%%' then 1
                  when s.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end,
             %6$s,
             true, null::timestamptz
        from public.shops s
       where s.is_active and ($3::uuid is null or s.city_id = $3) and %3$s
    ),
    page as (
      select h.*,
             case when $4::double precision is null then null
                  else app_private.distance_km($4, $5, s.lat, s.lng) end as dist,
             case when h.verified is null then 1
                  when pg_catalog.now() - h.verified <= interval '48 hours' then 0
                  when pg_catalog.now() - h.verified <= interval '14 days' then 1
                  else 2 end as fresh
        from hits h join public.shops s on s.id = h.s_id
       order by h.tier, (not h.avail), fresh, dist nulls last, h.verified desc nulls last,
                h.score desc, h.kind, h.i_name, h.row_id nulls last, h.s_id
       limit $6 offset $7
    )
    select (array['product', 'custom', 'shop'])[pg.kind + 1],
           s.id, s.name, s.phone, s.whatsapp, s.lat, s.lng, s.address_note, ci.name,
           -- A catalogue row's item is the product (the app reports availability by product).
           case when pg.kind = 0 then pg.p_id else pg.row_id end, pg.p_id,
           case when pg.kind = 2 then null else pg.i_name end,
           case when pg.kind = 2 then null else pg.i_name end,
           coalesce(p.brand, l.brand), coalesce(p.unit, l.unit),
           coalesce(sp.price, l.price), coalesce(sp.price_currency, l.price_currency),
           case when pg.kind = 2 then null else pg.avail end,
           pg.verified, coalesce(sp.confidence, l.confidence), pg.dist,
           p.image_url, p.icon_key,
           (select ph.thumb_path from public.listing_photos ph
             where ph.status = 'published'
               and ((pg.kind = 0 and ph.shop_product_id = pg.row_id) or (pg.kind = 1 and ph.listing_id = pg.row_id))),
           case when pg.kind <> 2 then null
                when not s.is_claimed then 0
                else ((select count(*) from public.shop_products x
                        join public.products xp on xp.id = x.product_id and xp.is_active
                        where x.shop_id = s.id and x.is_available)
                      + (select count(*) from public.shop_listings y
                          where y.shop_id = s.id and y.listing_state = 'visible' and y.is_available))::integer end,
           (array['exact', 'prefix', 'word_prefix', 'contains', 'similar'])[pg.tier + 1],
           pg.score::real
      from page pg
      join public.shops s on s.id = pg.s_id
      left join public.cities ci on ci.id = s.city_id
      left join public.shop_products sp on pg.kind = 0 and sp.id = pg.row_id
      left join public.products p on p.id = pg.p_id
      left join public.shop_listings l on pg.kind = 1 and l.id = pg.row_id
     order by pg.tier, (not pg.avail), pg.fresh, pg.dist nulls last, pg.verified desc nulls last,
              pg.score desc, pg.kind, pg.i_name, pg.row_id nulls last, pg.s_id
    $q$,
    replace(replace(v_match, 'X', 'p.search_norm'), 'N', 'p.name_norm'),
    replace(replace(v_match, 'X', 'l.search_norm'), 'N', 'l.name_norm'),
    replace(replace(v_match, 'X', 's.name_norm'), 'N', 's.name_norm'),
    replace(v_score, 'X', 'p.search_norm'), replace(v_score, 'X', 'l.search_norm'),
    replace(v_score, 'X', 's.name_norm'))
  using p_q, p_like, p_city_id, p_lat, p_lng, p_limit, p_offset, p_fuzzy;
end
$fn$;

create or replace function public.search_catalog_v2(
  p_query text,
  p_city_id uuid default null,
  p_lat double precision default null,
  p_lng double precision default null,
  p_limit integer default 20,
  p_offset integer default 0
)
returns setof app_private.search_row
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_q text := app_private.normalize_search_text(p_query);
  v_like text;
  v_rows integer;
  v_contained integer;
begin
  perform app_private.check_search_params(p_query, p_lat, p_lng, p_limit, p_offset);
  if v_q is null or v_q = '' then
    return;
  end if;
  v_like := app_private.like_escape(v_q);

  return query select * from app_private.search_stage(v_q, v_like, p_city_id, p_lat, p_lng, false, p_limit, p_offset);
  get diagnostics v_rows = row_count;
  if v_rows >= p_limit then
    return;
  end if;
  -- The page is not full: similar names follow the contained ones.
  if v_rows > 0 or p_offset = 0 then
    v_contained := p_offset + v_rows;
  else
    select count(*) into v_contained
      from app_private.search_stage(v_q, v_like, p_city_id, p_lat, p_lng, false, 10000, 0);
  end if;
  return query select * from app_private.search_stage(
    v_q, v_like, p_city_id, p_lat, p_lng, true, p_limit - v_rows, greatest(p_offset - v_contained, 0));
end
$$;

-- The first search procedure, kept for clients that cannot call the one above: catalogue
-- products only, plain contains match on the normalised name, same row shape.
create or replace function public.search_products(
  p_query text,
  p_city_id uuid default null,
  p_lat double precision default null,
  p_lng double precision default null,
  p_limit integer default 20,
  p_offset integer default 0
)
returns table (
  result_type text,
  shop_id uuid,
  shop_name text,
  phone text,
  whatsapp text,
  shop_lat double precision,
  shop_lng double precision,
  address_note text,
  city_name text,
  item_id uuid,
  product_id uuid,
  item_name text,
  product_name text,
  brand text,
  unit text,
  price numeric,
  price_currency text,
  is_available boolean,
  last_verified_at timestamptz,
  confidence text,
  distance_km double precision,
  image_url text,
  icon_key text,
  photo_thumb_path text,
  item_count integer,
  match_quality text,
  match_score real
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_q text := app_private.normalize_search_text(p_query);
  v_like text;
begin
  perform app_private.check_search_params(p_query, p_lat, p_lng, p_limit, p_offset);
  if v_q is null or v_q = '' then
    return;
  end if;
  v_like := app_private.like_escape(v_q);

  return query
  select 'product'::text, s.id, s.name, s.phone, s.whatsapp, s.lat, s.lng, s.address_note, ci.name,
         p.id, p.id, p.name, p.name, p.brand, p.unit, sp.price, sp.price_currency, sp.is_available,
         sp.last_verified_at, sp.confidence,
         case when p_lat is null then null
              else app_private.distance_km(p_lat, p_lng, s.lat, s.lng) end,
         p.image_url, p.icon_key,
         (select ph.thumb_path from public.listing_photos ph
           where ph.shop_product_id = sp.id and ph.status = 'published'),
         null::integer,
         case when p.name_norm like v_like || '%' then 'prefix' else 'contains' end,
         null::real
    from public.products p
    join public.shop_products sp on sp.product_id = p.id
    join public.shops s on s.id = sp.shop_id
    left join public.cities ci on ci.id = s.city_id
   where p.is_active and s.is_active and s.is_claimed
     and (p_city_id is null or s.city_id = p_city_id)
     and p.name_norm like '%' || v_like || '%'
   order by (p.name_norm like v_like || '%') desc, sp.is_available desc, sp.last_verified_at desc, sp.id
   limit p_limit offset p_offset;
end
$$;

revoke all on function public.search_catalog_v2(text, uuid, double precision, double precision, integer, integer)
  from public, anon, authenticated;
revoke all on function public.search_products(text, uuid, double precision, double precision, integer, integer)
  from public, anon, authenticated;
grant execute on function public.search_catalog_v2(text, uuid, double precision, double precision, integer, integer)
  to anon, authenticated, service_role;
grant execute on function public.search_products(text, uuid, double precision, double precision, integer, integer)
  to anon, authenticated, service_role;

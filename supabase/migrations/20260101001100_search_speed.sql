-- Search speed: no JIT for the search procedures, an index path for one- and two-letter queries,
-- and shop item counts kept in a counter instead of counted on every shop row.

-- Search keys for queries too short for trigrams: every one- and two-letter piece of the searched
-- text (name and brand) without a blank, and, after a blank, the first one and two letters of
-- each word of the name. ' ' || q is found exactly for the names q matches as exact, prefix or
-- word prefix (a brand's word start is none: the pieces hold no blank); q alone for every name or
-- brand that contains it.
create or replace function app_private.short_search_keys(p_name text, p_search text)
returns text[]
language sql
immutable
parallel safe
strict
-- Dear to compute (a fraction of a millisecond a name): the planner must read the keys from their
-- index rather than compute them row by row, which it otherwise does on a small catalogue.
cost 10000
as $$
  select pg_catalog.array_agg(distinct k)
    from (
      select pg_catalog.substr(p_search, i, n) as k
        from pg_catalog.generate_series(1, pg_catalog.char_length(p_search)) i,
             (values (1), (2)) as w (n)
       where i + n - 1 <= pg_catalog.char_length(p_search)
         and pg_catalog.strpos(pg_catalog.substr(p_search, i, n), ' ') = 0
      union all
      select ' ' || pg_catalog.left(w, n)
        from pg_catalog.regexp_split_to_table(p_name, ' ') w, (values (1), (2)) as l (n)
       where w <> ''
    ) s
$$;

create index products_short_keys_idx on public.products
  using gin (app_private.short_search_keys(name_norm, search_norm)) where is_active;
create index shop_listings_short_keys_idx on public.shop_listings
  using gin (app_private.short_search_keys(name_norm, search_norm)) where listing_state = 'visible';
create index shops_short_keys_idx on public.shops
  using gin (app_private.short_search_keys(name_norm, name_norm)) where is_active;
-- Names starting with a query of one or two letters, shortest searched text first (see search_stage).
create index products_head1_idx on public.products
  (pg_catalog.left(name_norm, 1), pg_catalog.char_length(search_norm), id) where is_active;
create index products_head2_idx on public.products
  (pg_catalog.left(name_norm, 2), pg_catalog.char_length(search_norm), id) where is_active;

-- Item counts of shop rows ----------------------------------------------------------
-- Available listings of active products plus visible available own items, per shop.
create table app_private.shop_item_counts (
  shop_id uuid primary key references public.shops (id) on delete cascade,
  item_count integer not null default 0
);
alter table app_private.shop_item_counts enable row level security;
revoke all on app_private.shop_item_counts from public, anon, authenticated;

-- Recounts every shop: after this migration and after bulk loads that bypass triggers.
create or replace function app_private.refresh_shop_item_counts()
returns void
language sql
security definer
set search_path = ''
as $$
  insert into app_private.shop_item_counts (shop_id, item_count)
  select s.id,
         (select count(*) from public.shop_products x
            join public.products xp on xp.id = x.product_id and xp.is_active
           where x.shop_id = s.id and x.is_available)
         + (select count(*) from public.shop_listings y
             where y.shop_id = s.id and y.listing_state = 'visible' and y.is_available)
    from public.shops s
  on conflict (shop_id) do update set item_count = excluded.item_count;
$$;

-- A row that counted p_old items for shop p_from now counts p_new for shop p_to (a missing shop:
-- inserted or deleted; the same shop: changed in place). Only updates: a shop being deleted has
-- lost its counter already, its cascaded rows skip it.
create or replace function app_private.move_shop_items(
  p_from uuid, p_old integer, p_to uuid, p_new integer)
returns void
language sql
security definer
set search_path = ''
as $$
  update app_private.shop_item_counts c set item_count = c.item_count + d.delta
    from (select v.shop_id, sum(v.delta)::integer as delta
            from (values (p_from, -p_old), (p_to, p_new)) as v (shop_id, delta)
           group by v.shop_id) d
   where c.shop_id = d.shop_id and d.delta <> 0;
$$;

create or replace function app_private.count_new_shop()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into app_private.shop_item_counts (shop_id) values (new.id) on conflict do nothing;
  return null;
end
$$;

create or replace function app_private.count_shop_product()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_old integer := 0;
  v_new integer := 0;
begin
  -- A deleted product was subtracted before its cascade: it is no longer found here.
  if tg_op <> 'INSERT' and old.is_available then
    select count(*) into v_old from public.products p where p.id = old.product_id and p.is_active;
  end if;
  if tg_op <> 'DELETE' and new.is_available then
    select count(*) into v_new from public.products p where p.id = new.product_id and p.is_active;
  end if;
  perform app_private.move_shop_items(old.shop_id, v_old, new.shop_id, v_new);
  return null;
end
$$;

create or replace function app_private.count_shop_listing()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_old integer := case when tg_op <> 'INSERT' and old.listing_state = 'visible' and old.is_available
                        then 1 else 0 end;
  v_new integer := case when tg_op <> 'DELETE' and new.listing_state = 'visible' and new.is_available
                        then 1 else 0 end;
begin
  perform app_private.move_shop_items(old.shop_id, v_old, new.shop_id, v_new);
  return null;
end
$$;

-- A product switched on or off, or deleted while on, changes every shop that has it available.
create or replace function app_private.count_product_state()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_delta integer := case
    when tg_op = 'DELETE' then case when old.is_active then -1 else 0 end
    when new.is_active = old.is_active then 0
    when new.is_active then 1 else -1 end;
begin
  if v_delta <> 0 then
    update app_private.shop_item_counts c set item_count = c.item_count + v_delta
      from public.shop_products sp
     where sp.product_id = old.id and sp.is_available and c.shop_id = sp.shop_id;
  end if;
  return case when tg_op = 'DELETE' then old else null end;
end
$$;

create trigger shops_item_count after insert on public.shops
  for each row execute function app_private.count_new_shop();
create trigger shop_products_item_count
  after insert or delete or update of shop_id, product_id, is_available on public.shop_products
  for each row execute function app_private.count_shop_product();
create trigger shop_listings_item_count
  after insert or delete or update of shop_id, listing_state, is_available on public.shop_listings
  for each row execute function app_private.count_shop_listing();
-- Before the delete: the cascade removes the shop's listings of it right after.
create trigger products_item_count_delete before delete on public.products
  for each row execute function app_private.count_product_state();
create trigger products_item_count_state after update of is_active on public.products
  for each row execute function app_private.count_product_state();

revoke all on function app_private.refresh_shop_item_counts() from public, anon, authenticated;
revoke all on function app_private.move_shop_items(uuid, integer, uuid, integer) from public, anon, authenticated;

select app_private.refresh_shop_item_counts();

-- Search stages -----------------------------------------------------------------------
drop function app_private.search_stage(
  text, text, uuid, double precision, double precision, boolean, integer, integer);

-- One page of one matching stage, ranked as before. p_stage 'contained': names containing the
-- query (exact, prefix, word prefix, contains), found through trigrams. 'short_heads' and
-- 'short_contained': the same for queries of one or two letters, which have no trigram, through
-- their short search keys: the first only the exact, prefix and word prefix names, the second all
-- containing ones. 'similar': only names that do not contain the query but are similar (typos).
-- Rows are ranked on a few columns first; only the page is joined to its details.
create or replace function app_private.search_stage(
  p_q text, p_like text, p_city_id uuid, p_lat double precision, p_lng double precision,
  p_stage text, p_limit integer, p_offset integer)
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
-- Compiling the plan cost more than running it on every call.
set jit = off
as $fn$
declare
  -- Fixed SQL fragments chosen here (never caller text); values travel as parameters.
  -- X: the name with the brand, N: the name alone (typos are looked for in names only).
  v_match text := case p_stage
    when 'contained' then 'X like ''%'' || $2 || ''%'''
    when 'short_heads' then 'app_private.short_search_keys(N, X) operator(pg_catalog.@>) array['' '' || $1]'
    when 'short_contained' then 'app_private.short_search_keys(N, X) operator(pg_catalog.@>) array[$1]'
    when 'similar' then '$1 operator(extensions.<%) N and X not like ''%'' || $2 || ''%''' end;
  -- Share of the name the query covers: cheap, and it puts the closest names first.
  v_score text := '(pg_catalog.char_length($1)::real / greatest(pg_catalog.char_length(X), 1))';
  v_product_match text := replace(replace(v_match, 'X', 'p.search_norm'), 'N', 'p.name_norm');
  v_product_score text := replace(v_score, 'X', 'p.search_norm');
  v_cand text;
begin
  if p_stage = 'short_heads' then
    -- A letter or two starts thousands of names. The score falls with the length of the text, so
    -- the prefix names come shortest first from an index; the names with a later word starting
    -- so are looked at only when exact and prefix names do not give all 300.
    v_cand := pg_catalog.format($c$
    heads as (
      select p.id, p.name, 0 as tier, %1$s as score
        from public.products p
       where p.is_active and p.name_norm = $1
      union all
      (select p.id, p.name, 1, %1$s
         from public.products p
        where p.is_active and pg_catalog.left(p.name_norm, %3$s) = $1 and p.name_norm <> $1
        order by pg_catalog.char_length(p.search_norm), p.id
        limit 300)
    ),
    cand as (
      select * from heads
      union all
      (select p.id, p.name, 2 as tier, %1$s as score
         from public.products p
        where (select count(*) from heads) < 300
          and p.is_active and %2$s and p.name_norm not like $2 || '%%'
        order by score desc, p.id
        limit 300)
      order by tier, score desc, id
      limit 300
    )$c$, v_product_score, v_product_match, pg_catalog.char_length(p_q));
  else
    v_cand := pg_catalog.format($c$
    cand as (
      select p.id, p.name,
             case when $8 then 4
                  when p.name_norm = $1 then 0
                  when p.name_norm like $2 || '%%' then 1
                  when p.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end as tier,
             %2$s as score
        from public.products p
       where p.is_active and %1$s
       order by tier, score desc, p.id
       limit 300
    )$c$, v_product_match, v_product_score);
  end if;
  return query execute pg_catalog.format($q$
    with
    -- At most the 300 best-matching catalogue products are expanded into listings.
    %5$s,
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
             %3$s,
             l.is_available, l.last_verified_at
        from public.shop_listings l
        join public.shops s on s.id = l.shop_id
       where l.listing_state = 'visible' and s.is_active and s.is_claimed
         and ($3::uuid is null or s.city_id = $3) and %1$s
      union all
      select 2, s.id, null::uuid, null::uuid, s.name,
             case when $8 then 4
                  when s.name_norm = $1 then 0
                  when s.name_norm like $2 || '%%' then 1
                  when s.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end,
             %4$s,
             true, null::timestamptz
        from public.shops s
       where s.is_active and ($3::uuid is null or s.city_id = $3) and %2$s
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
           case pg.kind
             when 0 then (select ph.thumb_path from public.listing_photos ph
                           where ph.shop_product_id = pg.row_id and ph.status = 'published')
             when 1 then (select ph.thumb_path from public.listing_photos ph
                           where ph.listing_id = pg.row_id and ph.status = 'published') end,
           case when pg.kind <> 2 then null
                when not s.is_claimed then 0
                else coalesce((select c.item_count from app_private.shop_item_counts c
                                where c.shop_id = s.id), 0) end,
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
    replace(replace(v_match, 'X', 'l.search_norm'), 'N', 'l.name_norm'),
    replace(replace(v_match, 'X', 's.name_norm'), 'N', 's.name_norm'),
    replace(v_score, 'X', 'l.search_norm'), replace(v_score, 'X', 's.name_norm'), v_cand)
  using p_q, p_like, p_city_id, p_lat, p_lng, p_limit, p_offset, p_stage = 'similar';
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
set jit = off
as $$
declare
  v_q text := app_private.normalize_search_text(p_query);
  v_like text;
  v_rows integer;
  v_contained integer;
  v_stage text := 'contained';
  v_page app_private.search_row[];
begin
  perform app_private.check_search_params(p_query, p_lat, p_lng, p_limit, p_offset);
  if v_q is null or v_q = '' then
    return;
  end if;
  v_like := app_private.like_escape(v_q);

  -- A query of one or two letters has no trigram. Its exact, prefix and word prefix names come
  -- first and usually fill the page; otherwise the names that contain it decide.
  if pg_catalog.char_length(v_q) <= 2 then
    select pg_catalog.array_agg(r) into v_page
      from app_private.search_stage(v_q, v_like, p_city_id, p_lat, p_lng, 'short_heads', p_limit, p_offset) r;
    if coalesce(pg_catalog.cardinality(v_page), 0) >= p_limit then
      return query select * from pg_catalog.unnest(v_page);
      return;
    end if;
    v_stage := 'short_contained';
  end if;

  return query select * from app_private.search_stage(v_q, v_like, p_city_id, p_lat, p_lng, v_stage, p_limit, p_offset);
  get diagnostics v_rows = row_count;
  if v_rows >= p_limit then
    return;
  end if;
  -- The page is not full: similar names follow the contained ones.
  if v_rows > 0 or p_offset = 0 then
    v_contained := p_offset + v_rows;
  else
    select count(*) into v_contained
      from app_private.search_stage(v_q, v_like, p_city_id, p_lat, p_lng, v_stage, 10000, 0);
  end if;
  return query select * from app_private.search_stage(
    v_q, v_like, p_city_id, p_lat, p_lng, 'similar', p_limit - v_rows, greatest(p_offset - v_contained, 0));
end
$$;

alter function public.search_products(text, uuid, double precision, double precision, integer, integer)
  set jit = off;

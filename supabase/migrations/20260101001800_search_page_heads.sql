-- Search: fewer rows read for a city, and each statement planned once per connection.
--
-- Exact and prefix names rank before every name that has the query later or inside. When the
-- own items named so already fill the page asked for, no such name can be on it; yet a city's
-- own items containing the query were read from the trigram index of every city (thousands of
-- rows for a common word) only to be ranked after the page.
--
-- Planning the stage's statement cost about as much as running it (3 of 7 ms for a word). The
-- statement's text depends only on the stage and the query's length (at most five texts), so it
-- is prepared once per connection and its plan kept; the values are its parameters.

create or replace function app_private.search_stage(
  p_q text, p_like text, p_city_id uuid, p_lat double precision, p_lng double precision,
  p_stage text, p_limit integer, p_offset integer)
returns setof app_private.search_row
language plpgsql
-- Volatile because it prepares its statement in the connection (a stable function may not).
volatile
security definer
set search_path = ''
-- Lenient enough for one wrong letter in a short word ("بسمطي" for "بسمتي").
set pg_trgm.word_similarity_threshold = 0.45
-- The planner underrates the trigram index for matches of a few thousand names and scans the
-- whole catalogue instead (six times slower at 100,000 products).
set enable_seqscan = off
-- A worker costs more to start than the few thousand rows it would share.
set max_parallel_workers_per_gather = 0
-- Compiling the plan cost more than running it on every call.
set jit = off
-- One plan for all values of a statement: the statements walk indexes in a fixed order, so the
-- plan fits every query, and it is made once.
set plan_cache_mode = force_generic_plan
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
  v_tier text := 'case when $8 then 4
                        when r.name_norm = $1 then 0
                        when r.name_norm like $2 || ''%'' then 1
                        when r.name_norm like ''% '' || $2 || ''%'' then 2
                        else 3 end';
  v_template text;
  v_cand text;
  v_own text;
  v_sql text;
  v_name text;
begin
  -- The best 300 candidates of one kind, by match and then the shortest text. Tokens: @NAME@
  -- the list, @TABLE@ r its rows (@ROW@ the rows that count, @JOIN@ @SHOP@ their shops),
  -- @MORE@ further columns.
  if p_stage in ('short_heads', 'contained') then
    -- Thousands of names can start with the query. The score falls with the length of the text,
    -- so the exact and prefix names come shortest first from an index; the names with a later
    -- word starting so (or containing it) are looked at only when those do not give all 300,
    -- and the own items among them not the whole page (they all rank before such names).
    v_template := replace(replace($c$
    @NAME@_heads as (
      select r.id, 0 as tier, @SCORE@ as score, @MORE@
        from @TABLE@ r @JOIN@
       where @ROW@ and @SHOP@ and r.name_norm = $1
      union all
      (select r.id, 1 as tier, @SCORE@ as score, @MORE@
         from @TABLE@ r @JOIN@
        where @ROW@ and @SHOP@ and @HEAD@ and r.name_norm <> $1
        order by pg_catalog.char_length(r.search_norm), r.id
        limit 300)
    ),
    @NAME@ as (
      select * from @NAME@_heads
      union all
      (select r.id, @REST@ as tier, @SCORE@ as score, @MORE@
         from (select r.* from @TABLE@ r
                where (select count(*) from @NAME@_heads) < 300
                  and (select count(*) from own_heads) < $6 + $7
                  and @ROW@ and @MATCH@ and r.name_norm not like $2 || '%' @FENCE@) r @JOIN@
        where @SHOP@
        order by tier, score desc, r.id
        limit 300)
      order by tier, score desc, id
      limit 300
    )$c$,
      -- A longer query: the index of its first three letters, the rest of the query checked.
      '@HEAD@', case when p_stage = 'contained'
                     then pg_catalog.format('pg_catalog.left(r.name_norm, %1$s) = pg_catalog.left($1, %1$s) and r.name_norm like $2 || ''%%''',
                                            least(pg_catalog.char_length(p_q), 3))
                     else pg_catalog.format('pg_catalog.left(r.name_norm, %s) = $1', pg_catalog.char_length(p_q)) end),
      '@REST@', case when p_stage = 'contained'
                     then 'case when r.name_norm like ''% '' || $2 || ''%'' then 2 else 3 end' else '2' end);
  else
    v_template := replace($c$
    @NAME@ as (
      select r.id, @TIER@ as tier, @SCORE@ as score, @MORE@
        from (select r.* from @TABLE@ r where @ROW@ and @MATCH@ @FENCE@) r @JOIN@
       where @SHOP@
       order by tier, score desc, r.id
       limit 300
    )$c$, '@TIER@', v_tier);
  end if;
  v_template := replace(replace(replace(v_template,
    '@SCORE@', replace(v_score, 'X', 'r.search_norm')),
    '@MATCH@', replace(replace(v_match, 'X', 'r.search_norm'), 'N', 'r.name_norm')),
    -- A letter or two: one probe of the short keys, then the shops. Seeing thousands of matches
    -- the planner would probe the keys once per shop of a city, or compute them for each.
    '@FENCE@', case when p_stage like 'short%' then 'offset 0' else '' end);
  -- Catalogue products, then the own items of the shops shoppers see in the city: capped alike.
  v_cand := replace(replace(replace(replace(replace(replace(v_template,
    '@NAME@', 'cand'), '@TABLE@', 'public.products'), '@ROW@', 'r.is_active'),
    '@JOIN@', ''), '@SHOP@', 'true'), '@MORE@', 'r.name');
  v_own := replace(replace(replace(replace(replace(replace(v_template,
    '@NAME@', 'own'), '@TABLE@', 'public.shop_listings'), '@ROW@', 'r.listing_state = ''visible'''),
    '@JOIN@', 'join public.shops s on s.id = r.shop_id'),
    '@SHOP@', 's.is_active and s.is_claimed and ($3::uuid is null or s.city_id = $3)'),
    '@MORE@', 's.lat, s.lng');
  v_sql := pg_catalog.format($q$
    with
    -- At most the 300 best-matching own items are ranked, and at most the 300 best-matching
    -- catalogue products are expanded into listings.
    %4$s,
    %3$s,
    hits as (
      select 0 as kind, sp.shop_id as s_id, sp.id as row_id, c.id as p_id, c.name as i_name,
             c.tier, c.score, sp.is_available as avail, sp.last_verified_at as verified,
             sp.disputed_by > 0 as disputed, s.lat, s.lng
        from cand c
        join public.shop_products sp on sp.product_id = c.id
        join public.shops s on s.id = sp.shop_id
       where s.is_active and s.is_claimed and ($3::uuid is null or s.city_id = $3)
      union all
      select 1, l.shop_id, l.id, null::uuid, l.name, o.tier, o.score,
             l.is_available, l.last_verified_at, false, o.lat, o.lng
        from own o
        join public.shop_listings l on l.id = o.id
      union all
      select 2, s.id, null::uuid, null::uuid, s.name,
             case when $8 then 4
                  when s.name_norm = $1 then 0
                  when s.name_norm like $2 || '%%' then 1
                  when s.name_norm like '%% ' || $2 || '%%' then 2
                  else 3 end,
             %2$s,
             true, null::timestamptz, false, s.lat, s.lng
        from (select s.* from public.shops s where s.is_active and %1$s %5$s) s
       where $3::uuid is null or s.city_id = $3
    ),
    page as (
      select h.*,
             case when $4::double precision is null then null
                  else app_private.distance_km($4, $5, h.lat, h.lng) end as dist,
             case when h.verified is null then 1
                  when pg_catalog.now() - h.verified <= interval '48 hours' then 0
                  when pg_catalog.now() - h.verified <= interval '14 days' then 1
                  else 2 end as fresh
        from hits h
       order by h.tier, h.disputed, (not h.avail), fresh, dist nulls last, h.verified desc nulls last,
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
     order by pg.tier, pg.disputed, (not pg.avail), pg.fresh, pg.dist nulls last, pg.verified desc nulls last,
              pg.score desc, pg.kind, pg.i_name, pg.row_id nulls last, pg.s_id
    $q$,
    replace(replace(v_match, 'X', 's.name_norm'), 'N', 's.name_norm'),
    replace(v_score, 'X', 's.name_norm'), v_cand, v_own,
    case when p_stage like 'short%' then 'offset 0' else '' end);
  -- Named after its text: a changed text is another statement.
  v_name := 'app_search_' || pg_catalog.md5(v_sql);
  if not exists (select from pg_catalog.pg_prepared_statements ps where ps.name = v_name) then
    execute pg_catalog.format(
      'prepare %I (text, text, uuid, double precision, double precision, integer, integer, boolean) as %s',
      v_name, v_sql);
  end if;
  -- A prepared statement takes its values as literals, quoted here.
  return query execute pg_catalog.format('execute %I (%L, %L, %L, %L, %L, %L, %L, %L)', v_name,
    p_q, p_like, p_city_id, p_lat, p_lng, p_limit, p_offset, p_stage = 'similar');
end
$fn$;


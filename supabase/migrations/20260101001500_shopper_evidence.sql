-- Shoppers' answers move a listing's freshness forward or put it in dispute until the merchant
-- settles it (see supabase/README.md, "Shoppers' evidence").
--
--   agreement  >= 2 independent answers matching the listing, more than contradict it
--              -> last_verified_at = the latest agreeing answer, confidence 'shopper'
--   dispute    >= 3 independent answers contradicting it, more than agree
--              -> confidence 'unverified', disputed_by = that count; is_available unchanged
--   window     answers since the later of the merchant's last confirmation and 14 days ago
--
-- The merchant's next change or confirmation sets confidence 'merchant' and starts a new window.

alter table public.shop_products
  add column merchant_confirmed_at timestamptz,
  -- How many shoppers contradict the listing while it is disputed; 0 otherwise.
  add column disputed_by integer not null default 0 check (disputed_by >= 0);

update public.shop_products set merchant_confirmed_at = last_verified_at where confidence = 'merchant';

-- Readable like the listing's other public columns: the feed orders by it, the merchant's list
-- words it.
grant select (disputed_by) on public.shop_products to anon, authenticated;

-- The feed: undisputed listings first, then by freshness.
drop index public.shop_products_feed_idx;
create index shop_products_feed_idx on public.shop_products (disputed_by, last_verified_at desc, id)
  where is_available;
create index shop_products_disputed_idx on public.shop_products (shop_id) where disputed_by > 0;

-- The one place of the rules above.
create or replace function app_private.evidence_rules(
  out window_length interval, out agree_min integer, out dispute_min integer)
language sql
immutable
as $$ select interval '14 days', 2, 3 $$;

revoke all on function app_private.evidence_rules() from public, anon, authenticated;

-- A merchant's write (confidence 'merchant' with a new verification time) starts a new window
-- and ends any dispute; every merchant procedure writes both.
create or replace function app_private.note_merchant_confirmation()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.confidence = 'merchant'
     and (tg_op = 'INSERT' or new.last_verified_at is distinct from old.last_verified_at) then
    new.merchant_confirmed_at := new.last_verified_at;
    new.disputed_by := 0;
  end if;
  return new;
end
$$;

revoke all on function app_private.note_merchant_confirmation() from public, anon, authenticated;

create trigger shop_products_merchant_confirmation
  before insert or update of confidence, last_verified_at on public.shop_products
  for each row execute function app_private.note_merchant_confirmation();

-- Weighs the answers for the reported listing after each report. Each device and each session
-- counts once (an answer counts only while it is the latest of both); the shop's owners never
-- count; answers without a device (their account was deleted) cannot be told apart and do not
-- count. Definer: it reads every report and writes the listing.
create or replace function app_private.weigh_availability_reports()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_rules record := app_private.evidence_rules();
  v_id uuid;
  v_available boolean;
  v_since timestamptz;
  v_agree integer;
  v_contra integer;
  v_latest timestamptz;
begin
  select sp.id, sp.is_available,
         greatest(coalesce(sp.merchant_confirmed_at, '-infinity'), now() - v_rules.window_length)
    into v_id, v_available, v_since
    from public.shop_products sp
    join public.shops s on s.id = sp.shop_id
   where sp.shop_id = new.shop_id and sp.product_id = new.product_id and s.is_active
     for update of sp;
  if not found then
    return null;
  end if;
  select count(*) filter (where a.found = v_available),
         count(*) filter (where a.found <> v_available),
         max(a.created_at) filter (where a.found = v_available)
    into v_agree, v_contra, v_latest
    from (
      select r.found, r.created_at,
             pg_catalog.row_number() over (partition by r.device_id order by r.created_at desc, r.id desc) as by_device,
             pg_catalog.row_number() over (partition by r.user_id order by r.created_at desc, r.id desc) as by_session,
             r.user_id
        from public.availability_reports r
       where r.shop_id = new.shop_id and r.product_id = new.product_id
         and r.created_at > v_since and r.device_id is not null
         and not exists (select 1 from public.shop_owners o
                          where o.shop_id = new.shop_id and o.user_id = r.user_id)
    ) a
   where a.by_device = 1 and (a.user_id is null or a.by_session = 1);

  if v_agree >= v_rules.agree_min and v_agree > v_contra then
    update public.shop_products
       set last_verified_at = v_latest, confidence = 'shopper', disputed_by = 0
     where id = v_id and (last_verified_at, confidence, disputed_by) is distinct from (v_latest, 'shopper', 0);
  elsif v_contra >= v_rules.dispute_min and v_contra > v_agree then
    update public.shop_products
       set confidence = 'unverified', disputed_by = v_contra
     where id = v_id and (confidence, disputed_by) is distinct from ('unverified', v_contra);
  end if;
  return null;
end
$$;

revoke all on function app_private.weigh_availability_reports() from public, anon, authenticated;

create trigger availability_reports_evidence
  after insert on public.availability_reports
  for each row execute function app_private.weigh_availability_reports();

-- "Everything is current": one confirmation for every listing of the shop. Rows are locked in id
-- order so that two confirmations of one shop never wait for each other.
create or replace function public.merchant_confirm_shop(p_shop_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_products integer;
  v_listings integer;
begin
  perform app_private.require_merchant();
  if p_shop_id is null then
    raise exception 'p_shop_id is required' using errcode = '22023';
  end if;
  perform app_private.require_shop_owner(p_shop_id);
  update public.shop_products sp
     set last_verified_at = now(), confidence = 'merchant', updated_at = now()
   where sp.id in (select x.id from public.shop_products x where x.shop_id = p_shop_id
                    order by x.id for update);
  get diagnostics v_products = row_count;
  update public.shop_listings l
     set last_verified_at = now(), confidence = 'merchant', updated_at = now()
   where l.id in (select x.id from public.shop_listings x where x.shop_id = p_shop_id
                   order by x.id for update);
  get diagnostics v_listings = row_count;
  return pg_catalog.jsonb_build_object('state', 'confirmed', 'count', v_products + v_listings);
end
$$;

revoke all on function public.merchant_confirm_shop(uuid) from public, anon, authenticated;
grant execute on function public.merchant_confirm_shop(uuid) to anon, authenticated, service_role;

-- The merchant's home: each owned shop says how many listings shoppers dispute.
create or replace function public.merchant_get_my_shops()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
begin
  return pg_catalog.jsonb_build_object(
    'owned', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
               'id', s.id, 'name', s.name,
               'to_check', (select count(*) from public.shop_products sp
                             where sp.shop_id = s.id and sp.disputed_by > 0))
               order by s.name, s.id)
        from public.shop_owners o join public.shops s on s.id = o.shop_id
       where o.user_id = v_uid), '[]'::jsonb),
    -- The latest claim per shop, for shops the merchant does not own.
    'claims', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
               'id', c.id, 'shop_id', c.shop_id, 'shop_name', c.shop_name, 'status', c.status,
               'created_at', c.created_at) order by c.created_at desc)
        from (select distinct on (c.shop_id) c.id, c.shop_id, s.name as shop_name, c.status, c.created_at
                from public.shop_claims c join public.shops s on s.id = c.shop_id
               where c.user_id = v_uid
                 and not exists (select 1 from public.shop_owners o where o.shop_id = c.shop_id and o.user_id = v_uid)
               order by c.shop_id, c.created_at desc) c), '[]'::jsonb),
    -- Pending requests and those decided in the last 30 days.
    'new_shop_requests', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
               'id', r.id, 'shop_name', r.shop_name, 'status', r.status, 'created_at', r.created_at)
               order by r.created_at desc)
        from public.new_shop_requests r
       where r.user_id = v_uid
         and (r.status = 'pending' or r.updated_at > now() - interval '30 days')), '[]'::jsonb)
  );
end
$$;

-- Search: at equal match a disputed listing comes after the others; otherwise ranked as before.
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
             c.tier, c.score, sp.is_available as avail, sp.last_verified_at as verified,
             sp.disputed_by > 0 as disputed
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
             l.is_available, l.last_verified_at, false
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
             true, null::timestamptz, false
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
    replace(replace(v_match, 'X', 'l.search_norm'), 'N', 'l.name_norm'),
    replace(replace(v_match, 'X', 's.name_norm'), 'N', 's.name_norm'),
    replace(v_score, 'X', 'l.search_norm'), replace(v_score, 'X', 's.name_norm'), v_cand)
  using p_q, p_like, p_city_id, p_lat, p_lng, p_limit, p_offset, p_stage = 'similar';
end
$fn$;

-- What shoppers looked for and did not find, for the merchants who can list it.
--
-- A missed search now carries the city it was made in (the app's chosen city; none when all
-- cities were searched or the city no longer exists). merchant_demand_board(p_shop_id) gives the
-- owner of a shop the missed searches of the shop's city over the last 30 days, grouped by the
-- search key, most devices first, at most 20. Privacy: a query appears only once 3 devices of 3
-- different sessions reported it, the caller's own reports do not count, and only the query, the
-- number of devices and the day of the latest report leave the database.

alter table public.search_misses
  add column city_id uuid references public.cities (id) on delete set null;

grant insert (city_id) on public.search_misses to authenticated;

-- A stale city on the device must not lose the report: it is kept without a city.
create or replace function app_private.search_miss_known_city()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.city_id is not null
     and not exists (select 1 from public.cities c where c.id = new.city_id) then
    new.city_id := null;
  end if;
  return new;
end
$$;

create trigger search_misses_known_city
before insert on public.search_misses
for each row execute function app_private.search_miss_known_city();

-- The board groups a city's recent reports by search key: a 64-bit digest of it groups and
-- joins far faster than the text (two keys meeting in one city's month is not a real risk).
alter table public.search_misses
  add column query_key bigint generated always as (
    pg_catalog.hashtextextended(app_private.normalize_search_text(query), 0)) stored;

-- Both read from the index alone: the counts from the first, the spelling shown from the second.
create index search_misses_city_recent_idx on public.search_misses (city_id, created_at)
  include (query_key, device_id, user_id)
  where city_id is not null;
create index search_misses_city_key_idx on public.search_misses (city_id, query_key, created_at)
  include (query, user_id)
  where city_id is not null;

-- Index-only scans need the visibility map of the newest pages, which the board reads most:
-- vacuum after every 1% of new reports instead of 20%.
alter table public.search_misses set (autovacuum_vacuum_insert_scale_factor = 0.01);

create or replace function public.merchant_demand_board(p_shop_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
set jit = off
as $$
declare
  v_uid uuid := app_private.require_shop_owner(p_shop_id);
  v_city uuid;
  v_since timestamptz := pg_catalog.now() - interval '30 days';
begin
  select s.city_id into v_city from public.shops s where s.id = p_shop_id;
  if v_city is null then
    return '[]'::jsonb;
  end if;
  return coalesce((
    -- Two short reads of the index rather than one kept copy: faster at every size tried.
    with devices as (
      select d.query_key, pg_catalog.count(*)::integer as devices, pg_catalog.max(d.last_at) as last_at
        from (select m.query_key, pg_catalog.max(m.created_at) as last_at
                from public.search_misses m
               where m.city_id = v_city
                 and m.created_at > v_since
                 and m.user_id is distinct from v_uid
               group by m.query_key, m.device_id) d
       group by d.query_key
      having pg_catalog.count(*) >= 3
    ),
    -- One session reporting from several device ids counts once.
    accounts as (
      select a.query_key
        from (select m.query_key
                from public.search_misses m
               where m.city_id = v_city
                 and m.created_at > v_since
                 and m.user_id is distinct from v_uid
               group by m.query_key, m.user_id) a
       group by a.query_key
      having pg_catalog.count(*) >= 3
    ),
    demand as (
      select d.query_key, d.devices, d.last_at
        from devices d
        join accounts a on a.query_key = d.query_key
       order by d.devices desc, d.last_at desc, d.query_key
       limit 20
    )
    select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
             'query', s.query,
             'devices', d.devices,
             'last_day', pg_catalog.to_char(d.last_at at time zone 'UTC', 'YYYY-MM-DD'),
             'listed', app_private.shop_lists(p_shop_id, app_private.normalize_search_text(s.query)))
           order by d.devices desc, d.last_at desc, d.query_key)
      from demand d
      -- What most reports said is what the merchant reads.
      cross join lateral (
        select m.query
          from public.search_misses m
         where m.city_id = v_city
           and m.query_key = d.query_key
           and m.created_at > v_since
           and m.user_id is distinct from v_uid
         group by m.query
         order by pg_catalog.count(*) desc, m.query
         limit 1
      ) s
  ), '[]'::jsonb);
end
$$;

-- Whether the shop already lists something a search for the key finds (name or brand holds it).
create or replace function app_private.shop_lists(p_shop_id uuid, p_query_norm text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
           select 1 from public.shop_products sp
             join public.products p on p.id = sp.product_id
            where sp.shop_id = p_shop_id and p.is_active
              and p.search_norm like '%' || app_private.like_escape(p_query_norm) || '%')
      or exists (
           select 1 from public.shop_listings l
            where l.shop_id = p_shop_id
              and l.search_norm like '%' || app_private.like_escape(p_query_norm) || '%')
$$;

revoke all on function app_private.search_miss_known_city() from public;
revoke all on function app_private.shop_lists(uuid, text) from public, anon, authenticated;
revoke all on function public.merchant_demand_board(uuid) from public, anon;
grant execute on function public.merchant_demand_board(uuid) to authenticated;

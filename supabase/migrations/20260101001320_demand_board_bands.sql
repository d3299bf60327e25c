-- The demand board tells no one about one shopper. A merchant can make sessions and devices of
-- their own, so a threshold of 3 let them learn that exactly one other person searched a query.
-- Now a query needs 5 devices of 5 sessions (none the caller's); its count is shown as a band
-- (5, 10, 25 or 50 "or more", so one more person does not show); and a spelling is shown only
-- when that spelling alone reaches the threshold, otherwise the folded search key is, so no one's
-- own way of writing it leaks. Entries are ranked by band and latest day, which the answer shows
-- anyway.

create or replace function app_private.demand_band(p_count integer)
returns integer
language sql
immutable
as $$
  select case when p_count >= 50 then 50 when p_count >= 25 then 25 when p_count >= 10 then 10
              when p_count >= 5 then 5 else 0 end
$$;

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
    with devices as (
      select d.query_key, pg_catalog.count(*)::integer as devices, pg_catalog.max(d.last_at) as last_at
        from (select m.query_key, pg_catalog.max(m.created_at) as last_at
                from public.search_misses m
               where m.city_id = v_city
                 and m.created_at > v_since
                 and m.user_id is distinct from v_uid
               group by m.query_key, m.device_id) d
       group by d.query_key
      having pg_catalog.count(*) >= 5
    ),
    -- One session reporting from several device ids counts once.
    accounts as (
      select a.query_key, pg_catalog.count(*)::integer as sessions
        from (select m.query_key
                from public.search_misses m
               where m.city_id = v_city
                 and m.created_at > v_since
                 and m.user_id is distinct from v_uid
               group by m.query_key, m.user_id) a
       group by a.query_key
      having pg_catalog.count(*) >= 5
    ),
    demand as (
      select d.query_key, app_private.demand_band(least(d.devices, a.sessions)) as band, d.last_at,
             (d.last_at at time zone 'UTC')::date as last_day
        from devices d
        join accounts a on a.query_key = d.query_key
       order by band desc, last_day desc, d.query_key
       limit 20
    )
    select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
             'query', s.shown,
             'devices_at_least', d.band,
             'last_day', pg_catalog.to_char(d.last_day, 'YYYY-MM-DD'),
             'listed', app_private.shop_lists(p_shop_id, app_private.normalize_search_text(s.shown)))
           order by d.band desc, d.last_day desc, d.query_key)
      from demand d
      cross join lateral (
        select case when pg_catalog.count(distinct m.device_id) >= 5
                     and pg_catalog.count(distinct m.user_id) >= 5
                    then m.query
                    else app_private.normalize_search_text(m.query) end as shown
          from public.search_misses m
         where m.city_id = v_city
           and m.query_key = d.query_key
           and m.created_at > v_since
           and m.user_id is distinct from v_uid
         group by m.query
         order by pg_catalog.count(distinct m.device_id) desc, m.query
         limit 1
      ) s
  ), '[]'::jsonb);
end
$$;

revoke all on function app_private.demand_band(integer) from public, anon, authenticated;
revoke all on function public.merchant_demand_board(uuid) from public, anon;
grant execute on function public.merchant_demand_board(uuid) to authenticated;

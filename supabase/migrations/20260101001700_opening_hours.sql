-- Opening hours of shops: a weekly table per shop and a holiday closure, read by shoppers with
-- the shop, written by its owner through merchant_set_opening_hours. Times are the wall clock
-- of the region's time zone (app_private.region_settings).

-- The region's settings: one row. The time zone is changed in the SQL editor:
--   update app_private.region_settings set time_zone = 'Asia/Damascus';
create or replace function app_private.valid_time_zone(p_zone text)
returns boolean
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_zone is null or p_zone = '' then
    return false;
  end if;
  perform now() at time zone p_zone;
  return true;
exception when others then
  return false;
end
$$;

create table app_private.region_settings (
  singleton boolean primary key default true check (singleton),
  time_zone text not null check (app_private.valid_time_zone(time_zone))
);

alter table app_private.region_settings enable row level security;
revoke all on app_private.region_settings from anon, authenticated;

insert into app_private.region_settings (time_zone) values ('Asia/Damascus');

create or replace function app_private.region_time_zone()
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select r.time_zone from app_private.region_settings r
$$;

revoke all on function app_private.valid_time_zone(text) from public, anon, authenticated;
revoke all on function app_private.region_time_zone() from public, anon, authenticated;
grant execute on function app_private.region_time_zone() to anon, authenticated, service_role;

-- week: [{day: 0 (Sunday) … 6, opens: 'HH:MM', closes: 'HH:MM'}], at most two ranges a day; a
-- range whose closing time is not after its opening time ends on the next day (the same time: a
-- whole day). A day without
-- ranges is closed. closed_until: closed through that day (the region's date), whatever the week
-- says. A shop without a row has no hours: its status is unknown, never closed.
create table public.shop_opening_hours (
  shop_id uuid primary key references public.shops (id) on delete cascade,
  week jsonb not null check (pg_catalog.jsonb_typeof(week) = 'array'),
  closed_until date,
  updated_at timestamptz not null default now()
);

alter table public.shop_opening_hours enable row level security;
revoke all on public.shop_opening_hours from anon, authenticated;
grant all on public.shop_opening_hours to service_role;
grant select (shop_id, week, closed_until) on public.shop_opening_hours to anon, authenticated;

-- The hours of every shop the caller may read (shops' own policy decides: active, or owned).
create policy shop_opening_hours_read on public.shop_opening_hours for select to anon, authenticated
  using (exists (select 1 from public.shops s where s.id = shop_id));

-- Every occurrence of the week's ranges that opens on a day from p_from to p_to, as wall-clock
-- times. A range belongs to the day it opens, so a closed day cancels its late-night tail too; a
-- closing time not after the opening one is on the next day (equal: around the clock).
create or replace function app_private.opening_occurrences(
  p_week jsonb, p_closed_until date, p_from date, p_to date)
returns table (starts timestamp, ends timestamp)
language sql
immutable
set search_path = ''
as $$
  select g.d + r.opens,
         g.d + r.closes + case when r.closes <= r.opens then interval '1 day' else interval '0' end
    from pg_catalog.generate_series(p_from, p_to, interval '1 day') as g (d)
    join pg_catalog.jsonb_to_recordset(p_week) as r (day integer, opens time, closes time)
      on r.day = pg_catalog.date_part('dow', g.d)::integer
   where p_closed_until is null or g.d::date > p_closed_until
$$;

-- The open-now status at p_at: {state: 'open', closes_at} (null when open around the clock for
-- the coming week), {state: 'closed', opens_on, opens_at, days_ahead} (days counted in the
-- region's calendar) or {state: 'unknown'} for an empty week. Ranges that meet or overlap count
-- as one. The app's openingStatus follows the same rule; both are tested on one table of cases.
create or replace function app_private.opening_status(
  p_week jsonb, p_closed_until date, p_zone text, p_at timestamptz)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_local timestamp := p_at at time zone p_zone;
  v_today date := (p_at at time zone p_zone)::date;
  -- From yesterday (its range may end today) to a week after the closure.
  v_last date := greatest(v_today, coalesce(p_closed_until, v_today)) + 7;
  v_end timestamp;
  v_more timestamp;
  v_next timestamp;
begin
  if p_week is null or pg_catalog.jsonb_array_length(p_week) = 0 then
    return pg_catalog.jsonb_build_object('state', 'unknown');
  end if;
  select max(o.ends) filter (where o.starts <= v_local and v_local < o.ends),
         min(o.starts) filter (where o.starts > v_local)
    into v_end, v_next
    from app_private.opening_occurrences(p_week, p_closed_until, v_today - 1, v_last) o;
  if v_end is null then
    return pg_catalog.jsonb_build_object(
      'state', 'closed',
      'opens_on', pg_catalog.to_char(v_next, 'YYYY-MM-DD'),
      'opens_at', pg_catalog.to_char(v_next, 'HH24:MI'),
      'days_ahead', v_next::date - v_today);
  end if;
  -- A range that begins as (or before) the current one ends carries it on.
  loop
    exit when v_end > v_local + interval '7 days';
    select max(o.ends) into v_more
      from app_private.opening_occurrences(p_week, p_closed_until, v_today - 1, v_last) o
     where o.starts <= v_end and o.ends > v_end;
    exit when v_more is null;
    v_end := v_more;
  end loop;
  return pg_catalog.jsonb_build_object(
    'state', 'open',
    'closes_at', case when v_end > v_local + interval '7 days' then null
                      else pg_catalog.to_char(v_end, 'HH24:MI') end);
end
$$;

-- A shop's status now, for the database's own readers (search and the feed may rank by it).
create or replace function app_private.shop_opening_status(p_shop_id uuid, p_at timestamptz default now())
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select app_private.opening_status(h.week, h.closed_until, app_private.region_time_zone(), p_at)
    from (select 1) as one
    left join public.shop_opening_hours h on h.shop_id = p_shop_id
$$;

revoke all on function app_private.opening_occurrences(jsonb, date, date, date) from public, anon, authenticated;
revoke all on function app_private.opening_status(jsonb, date, text, timestamptz) from public, anon, authenticated;
revoke all on function app_private.shop_opening_status(uuid, timestamptz) from public, anon, authenticated;

-- Shoppers' read: the hours of up to 100 shops and the zone they are written in. Ids that are
-- not UUIDs, and shops the caller may not read, are left out.
create or replace function public.get_opening_hours(p_shop_ids jsonb)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_shop_ids is null or pg_catalog.jsonb_typeof(p_shop_ids) <> 'array' then
    raise exception 'p_shop_ids must be a JSON array' using errcode = '22023';
  end if;
  if pg_catalog.jsonb_array_length(p_shop_ids) > 100 then
    raise exception 'at most 100 shops' using errcode = '22023';
  end if;
  return pg_catalog.jsonb_build_object(
    'time_zone', app_private.region_time_zone(),
    'shops', coalesce((
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
               'shop_id', h.shop_id, 'week', h.week, 'closed_until', h.closed_until) order by h.shop_id)
        from public.shop_opening_hours h
       where h.shop_id in (
               select (e #>> '{}')::uuid
                 from pg_catalog.jsonb_array_elements(p_shop_ids) e
                where pg_catalog.jsonb_typeof(e) = 'string'
                  and (e #>> '{}') ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$')),
      '[]'::jsonb));
end
$$;

revoke all on function public.get_opening_hours(jsonb) from public, anon, authenticated;
grant execute on function public.get_opening_hours(jsonb) to anon, authenticated, service_role;

-- Checks a week as the merchant sends it; null when it is fine, else the 'invalid' answer.
create or replace function app_private.check_opening_week(p_week jsonb)
returns jsonb
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_bad boolean;
begin
  if p_week is null or pg_catalog.jsonb_typeof(p_week) <> 'array' then
    return app_private.invalid('week', 'malformed');
  end if;
  if pg_catalog.jsonb_array_length(p_week) > 14 then
    return app_private.invalid('week', 'too_many');
  end if;
  select bool_or(not (
           pg_catalog.jsonb_typeof(e) = 'object'
           and (select count(*) from pg_catalog.jsonb_object_keys(e)) = 3
           and pg_catalog.jsonb_typeof(e -> 'day') = 'number' and (e ->> 'day') ~ '^[0-6]$'
           and pg_catalog.jsonb_typeof(e -> 'opens') = 'string'
           and (e ->> 'opens') ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'
           and pg_catalog.jsonb_typeof(e -> 'closes') = 'string'
           and (e ->> 'closes') ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'))
    into v_bad
    from pg_catalog.jsonb_array_elements(p_week) e;
  if v_bad then
    return app_private.invalid('week', 'malformed');
  end if;
  if exists (select 1 from pg_catalog.jsonb_to_recordset(p_week) as r (day integer)
              group by r.day having count(*) > 2) then
    return app_private.invalid('week', 'too_many');
  end if;
  -- Two ranges of one day may not overlap (a range past midnight reaches into the next day).
  with r as (
    select (x.e ->> 'day')::integer as day, x.ord,
           (x.e ->> 'opens')::time - time '00:00' as opens,
           (x.e ->> 'closes')::time - time '00:00'
             + case when (x.e ->> 'closes')::time <= (x.e ->> 'opens')::time then interval '1 day' else interval '0' end as closes
      from pg_catalog.jsonb_array_elements(p_week) with ordinality as x (e, ord)
  )
  select exists (select 1 from r a join r b on a.day = b.day and a.ord < b.ord
                  where a.opens < b.closes and b.opens < a.closes)
    into v_bad;
  if v_bad then
    return app_private.invalid('week', 'overlap');
  end if;
  return null;
end
$$;

revoke all on function app_private.check_opening_week(jsonb) from public, anon, authenticated;

-- The owner's change: the whole week and the closure at once. An empty week removes the hours.
create or replace function public.merchant_set_opening_hours(
  p_shop_id uuid, p_week jsonb, p_closed_until date default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_refusal jsonb;
  v_today date := (now() at time zone app_private.region_time_zone())::date;
begin
  perform app_private.require_merchant();
  if p_shop_id is null then
    raise exception 'p_shop_id is required' using errcode = '22023';
  end if;
  if not exists (select 1 from public.shops s where s.id = p_shop_id) then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(p_shop_id);
  v_refusal := app_private.check_opening_week(p_week);
  if v_refusal is not null then
    return v_refusal;
  end if;
  if p_closed_until < v_today then
    return app_private.invalid('closed_until', 'past');
  end if;
  if p_closed_until > v_today + 365 then
    return app_private.invalid('closed_until', 'too_far');
  end if;
  if pg_catalog.jsonb_array_length(p_week) = 0 then
    delete from public.shop_opening_hours h where h.shop_id = p_shop_id;
    return pg_catalog.jsonb_build_object('state', 'saved');
  end if;
  insert into public.shop_opening_hours as h (shop_id, week, closed_until, updated_at)
  values (
    p_shop_id,
    (select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('day', r.day, 'opens', r.opens, 'closes', r.closes)
                                 order by r.day, r.opens)
       from pg_catalog.jsonb_to_recordset(p_week) as r (day integer, opens text, closes text)),
    p_closed_until,
    now())
  on conflict (shop_id) do update
    set week = excluded.week, closed_until = excluded.closed_until, updated_at = excluded.updated_at;
  return pg_catalog.jsonb_build_object('state', 'saved');
end
$$;

revoke all on function public.merchant_set_opening_hours(uuid, jsonb, date) from public, anon, authenticated;
grant execute on function public.merchant_set_opening_hours(uuid, jsonb, date) to anon, authenticated, service_role;

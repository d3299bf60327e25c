-- What shoppers send: usage events, missed searches and availability reports.
--
-- Rules (see supabase/README.md):
--   app_events           anyone with the publishable key, shape-checked, never readable.
--   search_misses        a session (anonymous or merchant); one report per device and query
--                        (normalised) within 7 days -> 23505; at most 20 per device or account
--                        per hour -> 54000.
--   availability_reports a session; one report per device, shop and product within 24 hours
--                        -> 23505; at most 30 per device or account per hour -> 54000;
--                        unknown shop or product -> 23503 (foreign keys).

create table public.app_events (
  id bigint generated always as identity primary key,
  event_type text not null check (event_type in ('search', 'contact')),
  had_results boolean,
  device_id text check (device_id ~ '^[0-9a-f]{32}$'),
  contact_method text check (contact_method in ('call', 'whatsapp')),
  created_at timestamptz not null default now(),
  constraint app_events_shape check (
    (event_type = 'search' and had_results is not null and device_id is not null and contact_method is null)
    or (event_type = 'contact' and contact_method is not null and had_results is null and device_id is null)
  )
);

create index app_events_created_idx on public.app_events (created_at);

create table public.search_misses (
  id uuid primary key default gen_random_uuid(),
  query text not null check (char_length(query) between 1 and 200 and query = btrim(query)),
  query_norm text generated always as (app_private.normalize_search_text(query)) stored,
  device_id text not null check (device_id ~ '^[0-9a-f]{32}$'),
  user_id uuid default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

create index search_misses_device_idx on public.search_misses (device_id, created_at desc);
create index search_misses_user_idx on public.search_misses (user_id, created_at desc);
create index search_misses_query_idx on public.search_misses (query_norm);

create table public.availability_reports (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  product_id uuid not null references public.products (id) on delete cascade,
  found boolean not null,
  device_id text check (device_id ~ '^[0-9a-f]{32}$'),
  user_id uuid default auth.uid() references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

create index availability_reports_device_idx on public.availability_reports (device_id, created_at desc);
create index availability_reports_user_idx on public.availability_reports (user_id, created_at desc);
create index availability_reports_target_idx on public.availability_reports (shop_id, product_id, created_at desc);
create index availability_reports_product_idx on public.availability_reports (product_id);

-- Duplicate and rate checks. Definer: they must see every row, the caller sees none.
-- The advisory lock makes two concurrent identical inserts see each other.
create or replace function app_private.check_search_miss()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_norm text := app_private.normalize_search_text(new.query);
begin
  new.user_id := auth.uid();
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('search_miss:' || new.device_id));
  if exists (
    select 1 from public.search_misses m
     where m.device_id = new.device_id
       and m.query_norm = v_norm
       and m.created_at > now() - interval '7 days'
  ) then
    raise exception 'this search was already reported' using errcode = '23505';
  end if;
  if (select count(*) from public.search_misses m
       where m.device_id = new.device_id and m.created_at > now() - interval '1 hour') >= 20
     or (new.user_id is not null and (select count(*) from public.search_misses m
       where m.user_id = new.user_id and m.created_at > now() - interval '1 hour') >= 20) then
    raise exception 'too many reports' using errcode = '54000';
  end if;
  new.created_at := now();
  return new;
end
$$;

create trigger search_misses_check
before insert on public.search_misses
for each row execute function app_private.check_search_miss();

create or replace function app_private.check_availability_report()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.user_id := auth.uid();
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('availability:' || coalesce(new.device_id, '')));
  if exists (
    select 1 from public.availability_reports r
     where r.device_id = new.device_id
       and r.shop_id = new.shop_id
       and r.product_id = new.product_id
       and r.created_at > now() - interval '24 hours'
  ) then
    raise exception 'this availability was already reported' using errcode = '23505';
  end if;
  if (select count(*) from public.availability_reports r
       where r.device_id = new.device_id and r.created_at > now() - interval '1 hour') >= 30
     or (new.user_id is not null and (select count(*) from public.availability_reports r
       where r.user_id = new.user_id and r.created_at > now() - interval '1 hour') >= 30) then
    raise exception 'too many reports' using errcode = '54000';
  end if;
  new.created_at := now();
  return new;
end
$$;

create trigger availability_reports_check
before insert on public.availability_reports
for each row execute function app_private.check_availability_report();

alter table public.app_events enable row level security;
alter table public.search_misses enable row level security;
alter table public.availability_reports enable row level security;

revoke all on public.app_events, public.search_misses, public.availability_reports from anon, authenticated;
grant all on public.app_events, public.search_misses, public.availability_reports to service_role;

-- Column lists: a client sets only what the app sends; ids, owners and times are ours.
grant insert (event_type, had_results, device_id, contact_method) on public.app_events to anon, authenticated;
grant insert (query, device_id) on public.search_misses to authenticated;
grant insert (shop_id, product_id, found, device_id) on public.availability_reports to authenticated;

create policy app_events_insert on public.app_events for insert to anon, authenticated
  with check (
    (event_type = 'search' and had_results is not null and device_id is not null and contact_method is null)
    or (event_type = 'contact' and contact_method in ('call', 'whatsapp') and had_results is null and device_id is null)
  );

-- A session is required: an anonymous shopper or a merchant, writing as itself.
create policy search_misses_insert_own on public.search_misses for insert to authenticated
  with check ((select auth.uid()) is not null and user_id = (select auth.uid()));

create policy availability_reports_insert_own on public.availability_reports for insert to authenticated
  with check ((select auth.uid()) is not null and user_id = (select auth.uid()) and device_id is not null);

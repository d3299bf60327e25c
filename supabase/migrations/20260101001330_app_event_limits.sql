-- Usage events come with the publishable key alone (the app sends them without a session), so
-- the table bounds what one caller can write: one event per request, 200 search events an hour
-- per device, and 2000 events a minute in all. A row's size is already fixed by its shape.

create or replace function app_private.limit_app_event()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.device_id is not null
     and app_private.rate_limited('app_events:' || new.device_id, 3600, 200) then
    perform app_private.refuse(429, '54000', 'too many events from this device');
  end if;
  if app_private.rate_limited('app_events', 60, 2000) then
    perform app_private.refuse(429, '54000', 'too many events');
  end if;
  return new;
end
$$;

create or replace function app_private.one_app_event_per_statement()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if (select pg_catalog.count(*) from new_events) > 1 then
    perform app_private.refuse(400, '23514', 'one event per request');
  end if;
  return null;
end
$$;

create trigger app_events_limit
before insert on public.app_events
for each row execute function app_private.limit_app_event();

create trigger app_events_one_per_statement
after insert on public.app_events
referencing new table as new_events
for each statement execute function app_private.one_app_event_per_statement();

revoke all on function app_private.limit_app_event() from public, anon, authenticated;
revoke all on function app_private.one_app_event_per_statement() from public, anon, authenticated;

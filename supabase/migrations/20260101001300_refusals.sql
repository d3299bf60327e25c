-- Refusals answer as the client's fault. PostgREST answers 500 for the 54xxx class and for
-- P0002, so the refusals the app expects leave the database as PostgREST's custom errors
-- (SQLSTATE PGRST: the message is the JSON body, the detail the HTTP status), keeping the codes
-- the app reads ("54000" too many reports, "P0002" no such row).

create or replace function app_private.refuse(p_status integer, p_code text, p_message text)
returns void
language plpgsql
set search_path = ''
as $$
begin
  raise sqlstate 'PGRST' using
    message = pg_catalog.json_build_object(
      'code', p_code, 'message', p_message, 'details', null, 'hint', null)::text,
    detail = pg_catalog.json_build_object(
      'status', p_status, 'headers', pg_catalog.json_build_object())::text;
end
$$;

revoke all on function app_private.refuse(integer, text, text) from public, anon, authenticated;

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
  perform app_private.lock_reporter('search_miss', new.user_id, new.device_id);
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
    perform app_private.refuse(429, '54000', 'too many reports');
  end if;
  new.created_at := now();
  return new;
end
$$;

create or replace function app_private.check_availability_report()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.user_id := auth.uid();
  perform app_private.lock_reporter('availability', new.user_id, new.device_id);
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
    perform app_private.refuse(429, '54000', 'too many reports');
  end if;
  new.created_at := now();
  return new;
end
$$;

create or replace function public.set_shop_product_availability(
  p_shop_product_id uuid,
  p_is_available boolean,
  p_price numeric default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_shop uuid;
begin
  perform app_private.require_merchant();
  if p_shop_product_id is null or p_is_available is null then
    raise exception 'p_shop_product_id and p_is_available are required' using errcode = '22023';
  end if;
  select sp.shop_id into v_shop from public.shop_products sp where sp.id = p_shop_product_id for update;
  if not found then
    perform app_private.refuse(404, 'P0002', 'no such shop product');
  end if;
  perform app_private.require_shop_owner(v_shop);
  if not app_private.valid_price(p_price) then
    raise exception 'p_price out of range' using errcode = '22023';
  end if;
  update public.shop_products
     set is_available = p_is_available, price = p_price, last_verified_at = now(),
         confidence = 'merchant', updated_at = now()
   where id = p_shop_product_id;
  return pg_catalog.jsonb_build_object('state', 'updated');
end
$$;

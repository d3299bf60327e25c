-- Procedures a signed-in merchant calls: overview, claims, inventory, new-shop requests.
-- All answer a JSON object with a "state"; refusals of the session raise 42501 and malformed
-- parameters 22023. Limits are described in supabase/README.md.

-- The caller, who must own p_shop_id (42501 otherwise).
create or replace function app_private.require_shop_owner(p_shop_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
begin
  if not exists (select 1 from public.shop_owners o where o.shop_id = p_shop_id and o.user_id = v_uid) then
    raise exception 'not the owner of this shop' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

-- Blanks collapsed and trimmed; null for empty.
create or replace function app_private.clean_text(p_text text)
returns text
language sql
immutable
as $$
  select nullif(pg_catalog.btrim(pg_catalog.regexp_replace(p_text, '\s+', ' ', 'g')), '')
$$;

create or replace function app_private.valid_price(p_price numeric)
returns boolean
language sql
immutable
as $$
  select p_price is null or (p_price >= 0 and p_price < 1000000000 and p_price = pg_catalog.round(p_price, 2))
$$;

-- Overview ------------------------------------------------------------------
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
      select pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object('id', s.id, 'name', s.name) order by s.name, s.id)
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

-- Claims ----------------------------------------------------------------------
-- A rejected merchant may claim the same shop again after this many days, unless blocked.
create or replace function app_private.claim_cooldown() returns interval
language sql immutable as $$ select interval '7 days' $$;

create or replace function public.get_shop_claim_state(p_shop_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.current_merchant_id();
  v_shop public.shops;
  v_owner uuid;
  v_claim public.shop_claims;
begin
  if v_uid is null then
    return pg_catalog.jsonb_build_object('state', 'login_required');
  end if;
  select * into v_shop from public.shops s where s.id = p_shop_id;
  if not found or not v_shop.is_active then
    return pg_catalog.jsonb_build_object('state', 'unavailable');
  end if;
  select o.user_id into v_owner from public.shop_owners o where o.shop_id = p_shop_id;
  if v_owner = v_uid then
    return pg_catalog.jsonb_build_object('state', 'mine_approved');
  end if;
  select * into v_claim from public.shop_claims c
   where c.shop_id = p_shop_id and c.user_id = v_uid and c.status = 'pending';
  if found then
    return pg_catalog.jsonb_build_object('state', 'mine_pending', 'claim_id', v_claim.id);
  end if;
  if v_owner is not null then
    return pg_catalog.jsonb_build_object('state', 'unavailable');
  end if;
  select * into v_claim from public.shop_claims c
   where c.shop_id = p_shop_id and c.user_id = v_uid and c.status in ('rejected', 'approved', 'withdrawn', 'superseded')
   order by c.created_at desc limit 1;
  if found and v_claim.status = 'rejected'
     and (v_claim.blocked or coalesce(v_claim.decided_at, v_claim.updated_at) > now() - app_private.claim_cooldown()) then
    return pg_catalog.jsonb_build_object(
      'state', 'mine_rejected',
      'blocked', v_claim.blocked,
      'retry_after', case when v_claim.blocked then null
                          else coalesce(v_claim.decided_at, v_claim.updated_at) + app_private.claim_cooldown() end);
  end if;
  return pg_catalog.jsonb_build_object('state', 'claimable');
end
$$;

create or replace function public.submit_shop_claim(p_shop_id uuid, p_claimant_name text default null, p_note text default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_name text := app_private.clean_text(p_claimant_name);
  v_note text := nullif(pg_catalog.btrim(p_note), '');
  v_shop public.shops;
  v_owner uuid;
  v_claim public.shop_claims;
  v_id uuid;
begin
  if p_shop_id is null then
    raise exception 'p_shop_id is required' using errcode = '22023';
  end if;
  if pg_catalog.char_length(v_name) > 80 or pg_catalog.char_length(v_note) > 300 then
    raise exception 'claimant name or note too long' using errcode = '22023';
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('claim:' || v_uid::text));

  select * into v_shop from public.shops s where s.id = p_shop_id;
  if not found or not v_shop.is_active then
    return pg_catalog.jsonb_build_object('state', 'unavailable');
  end if;
  select o.user_id into v_owner from public.shop_owners o where o.shop_id = p_shop_id;
  if v_owner = v_uid then
    return pg_catalog.jsonb_build_object('state', 'already_yours');
  end if;
  select * into v_claim from public.shop_claims c
   where c.shop_id = p_shop_id and c.user_id = v_uid and c.status = 'pending';
  if found then
    return pg_catalog.jsonb_build_object('state', 'already_pending', 'claim_id', v_claim.id);
  end if;
  if v_owner is not null then
    return pg_catalog.jsonb_build_object('state', 'unavailable');
  end if;
  select * into v_claim from public.shop_claims c
   where c.shop_id = p_shop_id and c.user_id = v_uid and c.status = 'rejected'
   order by c.created_at desc limit 1;
  if found then
    if v_claim.blocked then
      return pg_catalog.jsonb_build_object('state', 'blocked');
    end if;
    if coalesce(v_claim.decided_at, v_claim.updated_at) > now() - app_private.claim_cooldown() then
      return pg_catalog.jsonb_build_object('state', 'cooldown',
        'retry_after', coalesce(v_claim.decided_at, v_claim.updated_at) + app_private.claim_cooldown());
    end if;
  end if;
  if (select count(*) from public.shop_claims c where c.user_id = v_uid and c.status = 'pending') >= 5
     or app_private.rate_limited('claim:' || v_uid::text, 86400, 10) then
    return pg_catalog.jsonb_build_object('state', 'rate_limited');
  end if;

  insert into public.shop_claims (shop_id, user_id, claimant_name, note)
  values (p_shop_id, v_uid, v_name, pg_catalog.left(v_note, 300))
  returning id into v_id;
  return pg_catalog.jsonb_build_object('state', 'submitted', 'claim_id', v_id);
end
$$;

create or replace function public.withdraw_shop_claim(p_claim_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_claim public.shop_claims;
begin
  select * into v_claim from public.shop_claims c where c.id = p_claim_id and c.user_id = v_uid for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_claim.status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  update public.shop_claims set status = 'withdrawn', updated_at = now() where id = p_claim_id;
  return pg_catalog.jsonb_build_object('state', 'withdrawn');
end
$$;

-- Inventory -------------------------------------------------------------------
create or replace function app_private.invalid(p_field text, p_reason text)
returns jsonb
language sql
immutable
as $$
  select pg_catalog.jsonb_build_object('state', 'invalid', 'field', p_field, 'reason', p_reason)
$$;

create or replace function public.merchant_add_catalog_listing(
  p_shop_id uuid,
  p_product_id uuid,
  p_is_available boolean default true,
  p_price numeric default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_id uuid;
begin
  if p_shop_id is null or p_product_id is null then
    raise exception 'p_shop_id and p_product_id are required' using errcode = '22023';
  end if;
  if not exists (select 1 from public.shops s where s.id = p_shop_id) then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(p_shop_id);
  if not exists (select 1 from public.products p where p.id = p_product_id and p.is_active) then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if not app_private.valid_price(p_price) then
    return app_private.invalid('price', 'out_of_range');
  end if;
  perform 1 from public.shops s where s.id = p_shop_id for update;
  if exists (select 1 from public.shop_products sp where sp.shop_id = p_shop_id and sp.product_id = p_product_id) then
    return pg_catalog.jsonb_build_object('state', 'duplicate');
  end if;
  if (select count(*) from public.shop_products sp where sp.shop_id = p_shop_id) >= 1000 then
    return pg_catalog.jsonb_build_object('state', 'limit_reached');
  end if;
  if app_private.rate_limited('inventory_add:' || v_uid::text, 3600, 120) then
    return pg_catalog.jsonb_build_object('state', 'rate_limited');
  end if;
  insert into public.shop_products (shop_id, product_id, is_available, price, last_verified_at, confidence, added_by)
  values (p_shop_id, p_product_id, coalesce(p_is_available, true), p_price, now(), 'merchant', v_uid)
  returning id into v_id;
  return pg_catalog.jsonb_build_object('state', 'added', 'shop_product_id', v_id);
end
$$;

-- Checks the texts and price of an own item; null when they are fine.
create or replace function app_private.check_custom_item(
  p_name text, p_brand text, p_unit text, p_price numeric)
returns jsonb
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_name is null or pg_catalog.char_length(p_name) < 2 then
    return app_private.invalid('name', 'required');
  end if;
  if pg_catalog.char_length(p_name) > 120 then
    return app_private.invalid('name', 'too_long');
  end if;
  if pg_catalog.char_length(p_brand) > 80 then
    return app_private.invalid('brand', 'too_long');
  end if;
  if pg_catalog.char_length(p_unit) > 30 then
    return app_private.invalid('unit', 'too_long');
  end if;
  if not app_private.valid_price(p_price) then
    return app_private.invalid('price', 'out_of_range');
  end if;
  return null;
end
$$;

-- Same name, brand and unit (normalised) as another item of the shop.
create or replace function app_private.custom_item_exists(
  p_shop_id uuid, p_name text, p_brand text, p_unit text, p_except uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.shop_listings l
     where l.shop_id = p_shop_id
       and l.name_norm = app_private.normalize_search_text(p_name)
       and coalesce(app_private.normalize_search_text(l.brand), '') = coalesce(app_private.normalize_search_text(p_brand), '')
       and coalesce(app_private.normalize_search_text(l.unit), '') = coalesce(app_private.normalize_search_text(p_unit), '')
       and (p_except is null or l.id <> p_except))
$$;

create or replace function public.merchant_add_custom_listing(
  p_shop_id uuid,
  p_name text,
  p_brand text default null,
  p_unit text default null,
  p_category_id uuid default null,
  p_is_available boolean default true,
  p_price numeric default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_name text := app_private.clean_text(p_name);
  v_brand text := app_private.clean_text(p_brand);
  v_unit text := app_private.clean_text(p_unit);
  v_problem jsonb;
  v_id uuid;
begin
  if p_shop_id is null then
    raise exception 'p_shop_id is required' using errcode = '22023';
  end if;
  if not exists (select 1 from public.shops s where s.id = p_shop_id) then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(p_shop_id);
  v_problem := app_private.check_custom_item(v_name, v_brand, v_unit, p_price);
  if v_problem is not null then
    return v_problem;
  end if;
  if p_category_id is not null and not exists (select 1 from public.categories c where c.id = p_category_id) then
    return app_private.invalid('category_id', 'unknown');
  end if;
  perform 1 from public.shops s where s.id = p_shop_id for update;
  if app_private.custom_item_exists(p_shop_id, v_name, v_brand, v_unit, null) then
    return pg_catalog.jsonb_build_object('state', 'duplicate');
  end if;
  if (select count(*) from public.shop_listings l where l.shop_id = p_shop_id) >= 300 then
    return pg_catalog.jsonb_build_object('state', 'limit_reached');
  end if;
  if app_private.rate_limited('custom_add:' || v_uid::text, 3600, 30) then
    return pg_catalog.jsonb_build_object('state', 'rate_limited');
  end if;
  insert into public.shop_listings (shop_id, name, brand, unit, category_id, is_available, price,
                                    listing_state, last_verified_at, confidence, created_by)
  values (p_shop_id, v_name, v_brand, v_unit, p_category_id, coalesce(p_is_available, true), p_price,
          'pending', now(), 'merchant', v_uid)
  returning id into v_id;
  return pg_catalog.jsonb_build_object('state', 'added', 'listing_id', v_id, 'listing_state', 'pending');
end
$$;

create or replace function public.merchant_update_custom_listing(
  p_listing_id uuid,
  p_name text,
  p_brand text default null,
  p_unit text default null,
  p_is_available boolean default true,
  p_price numeric default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_name text := app_private.clean_text(p_name);
  v_brand text := app_private.clean_text(p_brand);
  v_unit text := app_private.clean_text(p_unit);
  v_old public.shop_listings;
  v_problem jsonb;
  v_state text;
begin
  if p_listing_id is null or p_is_available is null then
    raise exception 'p_listing_id and p_is_available are required' using errcode = '22023';
  end if;
  select * into v_old from public.shop_listings l where l.id = p_listing_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(v_old.shop_id);
  if v_old.listing_state = 'hidden' then
    return pg_catalog.jsonb_build_object('state', 'hidden');
  end if;
  v_problem := app_private.check_custom_item(v_name, v_brand, v_unit, p_price);
  if v_problem is not null then
    return v_problem;
  end if;
  if app_private.custom_item_exists(v_old.shop_id, v_name, v_brand, v_unit, p_listing_id) then
    return pg_catalog.jsonb_build_object('state', 'duplicate');
  end if;
  -- New wording goes back to review; availability and price changes do not.
  v_state := case
    when v_name is distinct from v_old.name or v_brand is distinct from v_old.brand or v_unit is distinct from v_old.unit
      then 'pending'
    else v_old.listing_state end;
  update public.shop_listings
     set name = v_name, brand = v_brand, unit = v_unit, is_available = p_is_available, price = p_price,
         listing_state = v_state, last_verified_at = now(), confidence = 'merchant', updated_at = now()
   where id = p_listing_id;
  return pg_catalog.jsonb_build_object('state', 'updated', 'listing_state', v_state);
end
$$;

create or replace function public.merchant_remove_custom_listing(p_listing_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_old public.shop_listings;
begin
  perform app_private.require_merchant();
  select * into v_old from public.shop_listings l where l.id = p_listing_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(v_old.shop_id);
  if v_old.listing_state = 'hidden' then
    return pg_catalog.jsonb_build_object('state', 'hidden');
  end if;
  delete from public.shop_listings where id = p_listing_id;
  return pg_catalog.jsonb_build_object('state', 'removed');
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
    raise exception 'no such shop product' using errcode = 'P0002';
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

-- New-shop requests ------------------------------------------------------------
create or replace function public.submit_new_shop_request(
  p_shop_name text,
  p_category_id uuid,
  p_city_id uuid,
  p_public_phone text,
  p_address_note text default null,
  p_note text default null,
  p_lat double precision default null,
  p_lng double precision default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_name text := app_private.clean_text(p_shop_name);
  v_norm text := app_private.normalize_search_text(app_private.clean_text(p_shop_name));
  v_address text := app_private.clean_text(p_address_note);
  v_note text := nullif(pg_catalog.btrim(p_note), '');
  v_req public.new_shop_requests;
  v_shop uuid;
  v_id uuid;
begin
  if v_name is null or pg_catalog.char_length(v_name) not between 2 and 80
     or p_public_phone is null or p_public_phone !~ '^\+?[0-9]{7,15}$'
     or pg_catalog.char_length(v_address) > 120 or pg_catalog.char_length(v_note) > 300
     or (p_lat is null) <> (p_lng is null)
     or p_lat not between -90 and 90 or p_lng not between -180 and 180
     or not exists (select 1 from public.categories c where c.id = p_category_id)
     or not exists (select 1 from public.cities c where c.id = p_city_id) then
    raise exception 'invalid new shop request' using errcode = '22023';
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('new_shop:' || v_uid::text));

  select * into v_req from public.new_shop_requests r
   where r.user_id = v_uid and r.status = 'pending' and r.shop_name_norm = v_norm and r.city_id = p_city_id;
  if found then
    return pg_catalog.jsonb_build_object('state', 'already_pending', 'request_id', v_req.id);
  end if;
  select s.id into v_shop from public.shops s
   where s.city_id = p_city_id and s.is_active and s.name_norm = v_norm
   order by (s.id in (select o.shop_id from public.shop_owners o where o.user_id = v_uid)) desc
   limit 1;
  if found then
    if exists (select 1 from public.shop_owners o where o.shop_id = v_shop and o.user_id = v_uid) then
      return pg_catalog.jsonb_build_object('state', 'already_yours');
    end if;
    return pg_catalog.jsonb_build_object('state', 'shop_exists');
  end if;
  if exists (select 1 from public.new_shop_requests r where r.user_id = v_uid and r.status = 'rejected' and r.blocked) then
    return pg_catalog.jsonb_build_object('state', 'blocked');
  end if;
  select * into v_req from public.new_shop_requests r
   where r.user_id = v_uid and r.status = 'rejected' and r.shop_name_norm = v_norm and r.city_id = p_city_id
   order by r.created_at desc limit 1;
  if found and coalesce(v_req.decided_at, v_req.updated_at) > now() - app_private.claim_cooldown() then
    return pg_catalog.jsonb_build_object('state', 'cooldown',
      'retry_after', coalesce(v_req.decided_at, v_req.updated_at) + app_private.claim_cooldown());
  end if;
  if (select count(*) from public.new_shop_requests r where r.user_id = v_uid and r.status = 'pending') >= 3
     or app_private.rate_limited('new_shop:' || v_uid::text, 86400, 5) then
    return pg_catalog.jsonb_build_object('state', 'rate_limited');
  end if;

  insert into public.new_shop_requests (user_id, shop_name, category_id, city_id, public_phone,
                                        address_note, note, lat, lng)
  values (v_uid, v_name, p_category_id, p_city_id, p_public_phone, v_address, v_note,
          pg_catalog.round(p_lat::numeric, 6)::double precision, pg_catalog.round(p_lng::numeric, 6)::double precision)
  returning id into v_id;
  return pg_catalog.jsonb_build_object('state', 'submitted', 'request_id', v_id);
end
$$;

create or replace function public.withdraw_new_shop_request(p_request_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_req public.new_shop_requests;
begin
  select * into v_req from public.new_shop_requests r where r.id = p_request_id and r.user_id = v_uid for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_req.status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  update public.new_shop_requests set status = 'withdrawn', updated_at = now() where id = p_request_id;
  return pg_catalog.jsonb_build_object('state', 'withdrawn');
end
$$;

-- Grants ----------------------------------------------------------------------
-- Merchant procedures check the session themselves; anon may call them to learn it has none.
revoke all on function public.merchant_get_my_shops() from public, anon, authenticated;
revoke all on function public.get_shop_claim_state(uuid) from public, anon, authenticated;
revoke all on function public.submit_shop_claim(uuid, text, text) from public, anon, authenticated;
revoke all on function public.withdraw_shop_claim(uuid) from public, anon, authenticated;
revoke all on function public.merchant_add_catalog_listing(uuid, uuid, boolean, numeric) from public, anon, authenticated;
revoke all on function public.merchant_add_custom_listing(uuid, text, text, text, uuid, boolean, numeric) from public, anon, authenticated;
revoke all on function public.merchant_update_custom_listing(uuid, text, text, text, boolean, numeric) from public, anon, authenticated;
revoke all on function public.merchant_remove_custom_listing(uuid) from public, anon, authenticated;
revoke all on function public.set_shop_product_availability(uuid, boolean, numeric) from public, anon, authenticated;
revoke all on function public.submit_new_shop_request(text, uuid, uuid, text, text, text, double precision, double precision) from public, anon, authenticated;
revoke all on function public.withdraw_new_shop_request(uuid) from public, anon, authenticated;

grant execute on function public.merchant_get_my_shops() to anon, authenticated, service_role;
grant execute on function public.get_shop_claim_state(uuid) to anon, authenticated, service_role;
grant execute on function public.submit_shop_claim(uuid, text, text) to anon, authenticated, service_role;
grant execute on function public.withdraw_shop_claim(uuid) to anon, authenticated, service_role;
grant execute on function public.merchant_add_catalog_listing(uuid, uuid, boolean, numeric) to anon, authenticated, service_role;
grant execute on function public.merchant_add_custom_listing(uuid, text, text, text, uuid, boolean, numeric) to anon, authenticated, service_role;
grant execute on function public.merchant_update_custom_listing(uuid, text, text, text, boolean, numeric) to anon, authenticated, service_role;
grant execute on function public.merchant_remove_custom_listing(uuid) to anon, authenticated, service_role;
grant execute on function public.set_shop_product_availability(uuid, boolean, numeric) to anon, authenticated, service_role;
grant execute on function public.submit_new_shop_request(text, uuid, uuid, text, text, text, double precision, double precision) to anon, authenticated, service_role;
grant execute on function public.withdraw_new_shop_request(uuid) to anon, authenticated, service_role;

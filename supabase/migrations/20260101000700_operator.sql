-- Operator functions: callable only with the secret key (service_role). Each answers a
-- JSON object with a "state".

create or replace function public.admin_approve_shop_claim(p_claim_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_claim public.shop_claims;
begin
  select * into v_claim from public.shop_claims c where c.id = p_claim_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_claim.status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  perform 1 from public.shops s where s.id = v_claim.shop_id for update;
  if exists (select 1 from public.shop_owners o where o.shop_id = v_claim.shop_id) then
    return pg_catalog.jsonb_build_object('state', 'shop_taken');
  end if;
  insert into public.shop_owners (shop_id, user_id) values (v_claim.shop_id, v_claim.user_id);
  update public.shop_claims set status = 'approved', decided_at = now(), updated_at = now() where id = p_claim_id;
  -- Other merchants' open claims on the same shop are settled by this decision.
  update public.shop_claims set status = 'superseded', decided_at = now(), updated_at = now()
   where shop_id = v_claim.shop_id and status = 'pending' and id <> p_claim_id;
  return pg_catalog.jsonb_build_object('state', 'approved', 'shop_id', v_claim.shop_id);
end
$$;

create or replace function public.admin_reject_shop_claim(p_claim_id uuid, p_block boolean default false, p_note text default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_status text;
begin
  select c.status into v_status from public.shop_claims c where c.id = p_claim_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  update public.shop_claims
     set status = 'rejected', blocked = coalesce(p_block, false), decision_note = pg_catalog.left(p_note, 300),
         decided_at = now(), updated_at = now()
   where id = p_claim_id;
  return pg_catalog.jsonb_build_object('state', 'rejected');
end
$$;

-- Creates the shop from the request and links it to the requester. Without a position in the
-- request, p_lat/p_lng (or else the city's centre) place it.
create or replace function public.admin_approve_new_shop_request(
  p_request_id uuid, p_lat double precision default null, p_lng double precision default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_req public.new_shop_requests;
  v_city public.cities;
  v_lat double precision;
  v_lng double precision;
  v_shop uuid;
begin
  select * into v_req from public.new_shop_requests r where r.id = p_request_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_req.status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  select * into v_city from public.cities c where c.id = v_req.city_id;
  v_lat := coalesce(p_lat, v_req.lat, v_city.lat);
  v_lng := coalesce(p_lng, v_req.lng, v_city.lng);
  if v_lat is null or v_lng is null then
    return pg_catalog.jsonb_build_object('state', 'needs_location');
  end if;
  insert into public.shops (name, category_id, city_id, phone, whatsapp, lat, lng, address_note)
  values (v_req.shop_name, v_req.category_id, v_req.city_id, v_req.public_phone, null, v_lat, v_lng, v_req.address_note)
  returning id into v_shop;
  insert into public.shop_owners (shop_id, user_id) values (v_shop, v_req.user_id);
  update public.new_shop_requests
     set status = 'approved', created_shop_id = v_shop, decided_at = now(), updated_at = now()
   where id = p_request_id;
  return pg_catalog.jsonb_build_object('state', 'approved', 'shop_id', v_shop);
end
$$;

create or replace function public.admin_reject_new_shop_request(
  p_request_id uuid, p_block boolean default false, p_note text default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_status text;
begin
  select r.status into v_status from public.new_shop_requests r where r.id = p_request_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_status <> 'pending' then
    return pg_catalog.jsonb_build_object('state', 'not_pending');
  end if;
  update public.new_shop_requests
     set status = 'rejected', blocked = coalesce(p_block, false), decision_note = pg_catalog.left(p_note, 300),
         decided_at = now(), updated_at = now()
   where id = p_request_id;
  return pg_catalog.jsonb_build_object('state', 'rejected');
end
$$;

-- Moderation of own items: 'visible' shows an item to shoppers, 'hidden' removes it and stops
-- the merchant from changing or deleting it, 'pending' sends it back to review.
create or replace function public.admin_set_listing_state(p_listing_id uuid, p_state text, p_note text default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if p_state is null or p_state not in ('visible', 'pending', 'hidden') then
    raise exception 'p_state must be visible, pending or hidden' using errcode = '22023';
  end if;
  update public.shop_listings
     set listing_state = p_state, moderation_note = pg_catalog.left(p_note, 300), updated_at = now()
   where id = p_listing_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  return pg_catalog.jsonb_build_object('state', 'updated', 'listing_state', p_state);
end
$$;

-- Pending own items, oldest first (the moderation queue).
create or replace function public.admin_pending_listings(p_limit integer default 50)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(pg_catalog.jsonb_agg(pg_catalog.to_jsonb(x) order by x.created_at), '[]'::jsonb)
    from (select l.id, l.shop_id, s.name as shop_name, l.name, l.brand, l.unit, l.price, l.created_at
            from public.shop_listings l join public.shops s on s.id = l.shop_id
           where l.listing_state = 'pending'
           order by l.created_at
           limit greatest(1, least(coalesce(p_limit, 50), 500))) x
$$;

-- Photo moderation: 'taken_down' hides a published photo from shoppers; 'published' restores it.
create or replace function public.admin_set_photo_status(p_photo_id uuid, p_status text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if p_status is null or p_status not in ('published', 'taken_down') then
    raise exception 'p_status must be published or taken_down' using errcode = '22023';
  end if;
  update public.listing_photos set status = p_status, updated_at = now() where id = p_photo_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  return pg_catalog.jsonb_build_object('state', 'updated', 'status', p_status);
end
$$;

-- Stops (or allows again) photo uploads for one shop.
create or replace function public.admin_set_photos_blocked(p_shop_id uuid, p_blocked boolean)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  update public.shop_owners set photos_blocked = coalesce(p_blocked, false) where shop_id = p_shop_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  return pg_catalog.jsonb_build_object('state', 'updated');
end
$$;

-- Account deletion, called by the delete-account server function after it checked the password
-- and the captcha. Deletes the sign-in account, its claims and new-shop requests, its shop links,
-- the items and photos it added and its missed-search reports; availability reports stay without
-- identity. Answers the storage paths of deleted photos for the caller to remove from the bucket.
-- Accounts marked {"protected": true} (or role "operator") in raw_app_meta_data are refused.
create or replace function public.admin_delete_account(p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_user auth.users;
  v_paths jsonb;
begin
  select * into v_user from auth.users u where u.id = p_user_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if coalesce((v_user.raw_app_meta_data ->> 'protected')::boolean, false)
     or v_user.raw_app_meta_data ->> 'role' = 'operator' then
    return pg_catalog.jsonb_build_object('state', 'admin_protected');
  end if;

  select coalesce(pg_catalog.jsonb_agg(x.path), '[]'::jsonb) into v_paths
    from (select p.thumb_path as path from public.listing_photos p
           where p.created_by = p_user_id
              or p.shop_product_id in (select sp.id from public.shop_products sp where sp.added_by = p_user_id)
              or p.listing_id in (select l.id from public.shop_listings l where l.created_by = p_user_id)
          union
          select p.detail_path from public.listing_photos p
           where p.detail_path is not null
             and (p.created_by = p_user_id
              or p.shop_product_id in (select sp.id from public.shop_products sp where sp.added_by = p_user_id)
              or p.listing_id in (select l.id from public.shop_listings l where l.created_by = p_user_id))) x;

  delete from public.listing_photos where created_by = p_user_id;
  delete from public.shop_products where added_by = p_user_id;
  delete from public.shop_listings where created_by = p_user_id;
  update public.availability_reports set user_id = null, device_id = null where user_id = p_user_id;
  -- The rest follows from the foreign keys (claims, requests, shop links, jobs, search reports).
  delete from auth.users where id = p_user_id;
  return pg_catalog.jsonb_build_object('state', 'ok', 'storage_paths', v_paths);
end
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'public.admin_approve_shop_claim(uuid)',
    'public.admin_reject_shop_claim(uuid, boolean, text)',
    'public.admin_approve_new_shop_request(uuid, double precision, double precision)',
    'public.admin_reject_new_shop_request(uuid, boolean, text)',
    'public.admin_set_listing_state(uuid, text, text)',
    'public.admin_pending_listings(integer)',
    'public.admin_set_photo_status(uuid, text)',
    'public.admin_set_photos_blocked(uuid, boolean)',
    'public.admin_delete_account(uuid)'
  ] loop
    execute pg_catalog.format('revoke all on function %s from public, anon, authenticated', f);
    execute pg_catalog.format('grant execute on function %s to service_role', f);
  end loop;
end
$$;

-- Listing photos are public only while shoppers may see the item; their objects follow.
--
-- Each rendition path has a wanted placement in app_private.photo_objects: 'public' (the
-- listing-photos bucket), 'held' (the private listing-photos-held bucket) or 'gone' (deleted).
-- Triggers set it whenever a photo, its item or its shop changes; the listing-photos function
-- moves the objects with the storage API (right after the change it made itself, on an
-- operator's "sync" call and on its scheduled sweep) and marks each row done.

-- Renditions of photos shoppers may not see (yet): never served at a public address.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('listing-photos-held', 'listing-photos-held', false, 1500000, array['image/jpeg'])
on conflict (id) do nothing;

create table app_private.photo_objects (
  path text primary key,
  placement text not null check (placement in ('public', 'held', 'gone')),
  version bigint not null default 1,
  synced_version bigint not null default 0,
  -- A sync in progress owns the row until then, so two never move the same object at once.
  lease_until timestamptz,
  updated_at timestamptz not null default now()
);

create index photo_objects_due_idx on app_private.photo_objects (updated_at)
  where version <> synced_version;

alter table app_private.photo_objects enable row level security;
revoke all on app_private.photo_objects from public, anon, authenticated;

-- Whether shoppers may see the item of a photo: an active claimed shop's catalogue listing of an
-- active product, or its own item in state visible.
create or replace function app_private.photo_item_public(p_shop_id uuid, p_listing_id uuid, p_shop_product_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select app_private.is_public_shop(p_shop_id)
     and (p_listing_id is null or exists (
           select 1 from public.shop_listings l where l.id = p_listing_id and l.listing_state = 'visible'))
     and (p_shop_product_id is null or exists (
           select 1 from public.shop_products sp join public.products p on p.id = sp.product_id
            where sp.id = p_shop_product_id and p.is_active))
$$;

grant execute on function app_private.photo_item_public(uuid, uuid, uuid) to anon, authenticated, service_role;

drop policy listing_photos_read on public.listing_photos;
create policy listing_photos_read on public.listing_photos for select to anon, authenticated
  using (
    (status = 'published' and app_private.photo_item_public(shop_id, listing_id, shop_product_id))
    or shop_id in (select app_private.my_shop_ids())
  );

create or replace function app_private.place_photo_objects(p_paths text[], p_placement text)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  insert into app_private.photo_objects as o (path, placement)
  select distinct p, p_placement from pg_catalog.unnest(p_paths) p where p is not null
  on conflict (path) do update
     set placement = excluded.placement, version = o.version + 1, updated_at = now()
   where o.placement is distinct from excluded.placement
$$;

create or replace function app_private.photo_placement(p public.listing_photos)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select case when p.status = 'published'
                   and app_private.photo_item_public(p.shop_id, p.listing_id, p.shop_product_id)
              then 'public' else 'held' end
$$;

create or replace function app_private.photo_row_placement()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('DELETE', 'UPDATE') then
    perform app_private.place_photo_objects(
      array(select p from pg_catalog.unnest(array[old.thumb_path, old.detail_path]) p
             where tg_op = 'DELETE' or p is distinct from new.thumb_path and p is distinct from new.detail_path),
      'gone');
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    perform app_private.place_photo_objects(array[new.thumb_path, new.detail_path], app_private.photo_placement(new));
  end if;
  return null;
end
$$;

create trigger listing_photos_placement
after insert or delete or update of thumb_path, detail_path, status on public.listing_photos
for each row execute function app_private.photo_row_placement();

-- An item or shop change may publish or unpublish the photos under it.
create or replace function app_private.photo_parent_placement()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  p public.listing_photos;
begin
  for p in
    select * from public.listing_photos ph
     where case tg_table_name
             when 'shop_listings' then ph.listing_id = new.id
             when 'shops' then ph.shop_id = new.id
             else ph.shop_product_id in (select sp.id from public.shop_products sp where sp.product_id = new.id)
           end
  loop
    perform app_private.place_photo_objects(array[p.thumb_path, p.detail_path], app_private.photo_placement(p));
  end loop;
  return null;
end
$$;

create trigger shop_listings_photo_placement
after update of listing_state on public.shop_listings
for each row when (old.listing_state is distinct from new.listing_state)
execute function app_private.photo_parent_placement();

create trigger shops_photo_placement
after update of is_active, is_claimed on public.shops
for each row when (old.is_active is distinct from new.is_active or old.is_claimed is distinct from new.is_claimed)
execute function app_private.photo_parent_placement();

create trigger products_photo_placement
after update of is_active on public.products
for each row when (old.is_active is distinct from new.is_active)
execute function app_private.photo_parent_placement();

-- Photos published before this: their objects are in the public bucket.
insert into app_private.photo_objects (path, placement, version, synced_version)
select x.path, x.placement, 1, case when x.placement = 'public' then 1 else 0 end
  from (select unnest(array[p.thumb_path, p.detail_path]) as path, app_private.photo_placement(p) as placement
          from public.listing_photos p) x
 where x.path is not null
on conflict (path) do nothing;

-- Server side (secret key only) ---------------------------------------------------

-- Objects whose placement changed, leased for a minute to the caller: all of them (oldest first)
-- or only those of the JSON array p_paths.
create or replace function public.service_photo_objects_due(p_paths jsonb default null, p_limit integer default 100)
returns jsonb
language sql
volatile
security definer
set search_path = ''
as $$
  with due as (
    select o.path from app_private.photo_objects o
     where o.version <> o.synced_version
       and (o.lease_until is null or o.lease_until < now())
       and (p_paths is null or o.path in (select pg_catalog.jsonb_array_elements_text(p_paths)))
     order by o.updated_at
     limit greatest(1, least(coalesce(p_limit, 100), 500))
     for update skip locked
  ), leased as (
    update app_private.photo_objects o set lease_until = now() + interval '1 minute'
      from due where o.path = due.path
    returning o.path, o.placement, o.version
  )
  select coalesce(pg_catalog.jsonb_agg(pg_catalog.jsonb_build_object(
           'path', l.path, 'placement', l.placement, 'version', l.version)), '[]'::jsonb)
    from leased l
$$;

-- Marks objects moved as wanted at that version; a row changed meanwhile stays due.
create or replace function public.service_photo_objects_done(p_done jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_count integer;
begin
  if p_done is null or pg_catalog.jsonb_typeof(p_done) <> 'array' then
    raise exception 'p_done must be an array' using errcode = '22023';
  end if;
  with done as (
    select e ->> 'path' as path, (e ->> 'version')::bigint as version
      from pg_catalog.jsonb_array_elements(p_done) e
     where pg_catalog.jsonb_typeof(e) = 'object' and e ->> 'version' ~ '^[0-9]{1,18}$'
  )
  update app_private.photo_objects o
     set synced_version = case when o.version = done.version then done.version else o.synced_version end,
         lease_until = null
    from done where o.path = done.path;
  get diagnostics v_count = row_count;
  delete from app_private.photo_objects o where o.placement = 'gone' and o.version = o.synced_version;
  return pg_catalog.jsonb_build_object('state', 'ok', 'done', v_count);
end
$$;

-- The function's remove action: the caller's own shop's photo, deleted with its objects.
create or replace function public.service_photo_remove(p_photo_id uuid, p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_photo public.listing_photos;
begin
  select * into v_photo from public.listing_photos p where p.id = p_photo_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if not exists (select 1 from public.shop_owners o where o.shop_id = v_photo.shop_id and o.user_id = p_user_id) then
    return pg_catalog.jsonb_build_object('state', 'not_owner');
  end if;
  delete from public.listing_photos where id = p_photo_id;
  return pg_catalog.jsonb_build_object('state', 'removed',
    'storage_paths', pg_catalog.to_jsonb(array_remove(array[v_photo.thumb_path, v_photo.detail_path], null)));
end
$$;

revoke all on function public.service_photo_objects_due(jsonb, integer) from public, anon, authenticated;
revoke all on function public.service_photo_objects_done(jsonb) from public, anon, authenticated;
revoke all on function public.service_photo_remove(uuid, uuid) from public, anon, authenticated;
grant execute on function public.service_photo_objects_due(jsonb, integer) to service_role;
grant execute on function public.service_photo_objects_done(jsonb) to service_role;
grant execute on function public.service_photo_remove(uuid, uuid) to service_role;

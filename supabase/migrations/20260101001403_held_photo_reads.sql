-- The merchant sees the photos of their own shops that shoppers may not see yet (pending or
-- hidden items, taken-down photos) through signed addresses of the private held bucket: its
-- objects are named SHOP/ITEM/..., readable by the shop's owners only.
create policy listing_photos_held_owner_read on storage.objects for select to authenticated
  using (
    bucket_id = 'listing-photos-held'
    and pg_catalog.split_part(name, '/', 1) in (select s::text from app_private.my_shop_ids() s)
  );

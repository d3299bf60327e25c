-- Shoppers read a listing only while its product is active. Written as EXISTS in the policy, the
-- planner hashed every active product on each read of the discovery feed (all 99,000 at 100,000
-- products) before its first row. A scalar subquery cannot be hashed: it is one look-up by key
-- per listing read, so a page costs what its own rows cost.
alter policy shop_products_read on public.shop_products
  using (
    (app_private.is_public_shop(shop_id) or shop_id in (select app_private.my_shop_ids()))
    and (select p.is_active from public.products p where p.id = product_id)
  );

-- The directory: cities, categories, shops and who owns them, the catalogue and the listings.

create table public.cities (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 80),
  name_norm text generated always as (app_private.normalize_search_text(name)) stored,
  lat double precision check (lat between -90 and 90),
  lng double precision check (lng between -180 and 180),
  created_at timestamptz not null default now()
);

create table public.categories (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 80),
  icon text check (icon ~ '^[a-z][a-z0-9_]{0,39}$'),
  sort_order integer not null default 0,
  created_at timestamptz not null default now()
);

create table public.shops (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 120),
  name_norm text generated always as (app_private.normalize_search_text(name)) stored,
  category_id uuid references public.categories (id) on delete set null,
  city_id uuid references public.cities (id) on delete set null,
  phone text not null check (char_length(phone) between 3 and 40),
  whatsapp text check (char_length(whatsapp) between 3 and 40),
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  address_note text check (char_length(address_note) <= 200),
  -- Maintained from shop_owners by trigger.
  is_claimed boolean not null default false,
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index shops_category_city_idx on public.shops (category_id, city_id) where is_active;
create index shops_city_idx on public.shops (city_id) where is_active;
create index shops_name_trgm_idx on public.shops using gin (name_norm extensions.gin_trgm_ops);

-- A shop has at most one owning merchant; a merchant may own several shops.
create table public.shop_owners (
  shop_id uuid primary key references public.shops (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  -- Operators can stop one merchant's photo uploads without unlinking the shop.
  photos_blocked boolean not null default false,
  created_at timestamptz not null default now()
);

create index shop_owners_user_idx on public.shop_owners (user_id);

create table public.products (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 160),
  brand text check (char_length(brand) <= 80),
  unit text check (char_length(unit) <= 40),
  icon_key text check (icon_key ~ '^[a-z][a-z0-9_]{0,39}$'),
  image_url text check (image_url ~ '^https://'),
  is_active boolean not null default true,
  name_norm text generated always as (app_private.normalize_search_text(name)) stored,
  search_norm text generated always as (
    app_private.normalize_search_text(name || ' ' || coalesce(brand, ''))) stored,
  created_at timestamptz not null default now()
);

create index products_search_trgm_idx on public.products using gin (search_norm extensions.gin_trgm_ops);
create index products_name_norm_idx on public.products (name_norm text_pattern_ops);

-- One shop's listing of one catalogue product.
create table public.shop_products (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  product_id uuid not null references public.products (id) on delete cascade,
  is_available boolean not null default true,
  price numeric(14, 2) check (price >= 0 and price < 1000000000),
  price_currency text not null default 'SYP' check (price_currency ~ '^[A-Z]{3}$'),
  last_verified_at timestamptz not null default now(),
  -- How the availability is known: set by the owner, reported by shoppers, set by an
  -- operator, or imported and never checked.
  confidence text not null default 'unverified'
    check (confidence in ('merchant', 'shopper', 'operator', 'unverified')),
  added_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (shop_id, product_id)
);

create index shop_products_product_idx on public.shop_products (product_id);
create index shop_products_feed_idx on public.shop_products (last_verified_at desc, id) where is_available;
create index shop_products_added_by_idx on public.shop_products (added_by) where added_by is not null;

-- Items a merchant typed in; shoppers see them once moderation made them visible.
create table public.shop_listings (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  name text not null check (char_length(name) between 1 and 120),
  brand text check (char_length(brand) <= 80),
  unit text check (char_length(unit) <= 30),
  category_id uuid references public.categories (id) on delete set null,
  is_available boolean not null default true,
  price numeric(14, 2) check (price >= 0 and price < 1000000000),
  price_currency text not null default 'SYP' check (price_currency ~ '^[A-Z]{3}$'),
  listing_state text not null default 'pending' check (listing_state in ('visible', 'pending', 'hidden')),
  moderation_note text check (char_length(moderation_note) <= 300),
  last_verified_at timestamptz not null default now(),
  confidence text not null default 'merchant'
    check (confidence in ('merchant', 'shopper', 'operator', 'unverified')),
  created_by uuid references auth.users (id) on delete cascade,
  name_norm text generated always as (app_private.normalize_search_text(name)) stored,
  search_norm text generated always as (
    app_private.normalize_search_text(name || ' ' || coalesce(brand, ''))) stored,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index shop_listings_shop_idx on public.shop_listings (shop_id, created_at desc);
create index shop_listings_visible_idx on public.shop_listings (shop_id, name) where listing_state = 'visible';
create index shop_listings_search_trgm_idx on public.shop_listings using gin (search_norm extensions.gin_trgm_ops)
  where listing_state = 'visible';
create index shop_listings_created_by_idx on public.shop_listings (created_by);
create index shop_listings_pending_idx on public.shop_listings (created_at) where listing_state = 'pending';

-- shops.is_claimed follows shop_owners.
create or replace function app_private.sync_shop_claimed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('DELETE', 'UPDATE') then
    update public.shops s
       set is_claimed = exists (select 1 from public.shop_owners o where o.shop_id = s.id),
           updated_at = now()
     where s.id = old.shop_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    update public.shops s set is_claimed = true, updated_at = now() where s.id = new.shop_id;
  end if;
  return null;
end
$$;

create trigger shop_owners_sync_claimed
after insert or delete or update of shop_id on public.shop_owners
for each row execute function app_private.sync_shop_claimed();

-- Ids of the shops the caller owns (empty without a merchant session). Used by policies;
-- definer so the policy does not depend on the caller's rights on shop_owners.
create or replace function app_private.my_shop_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select o.shop_id from public.shop_owners o where o.user_id = app_private.current_merchant_id()
$$;

grant execute on function app_private.my_shop_ids() to anon, authenticated, service_role;

-- Shops whose listings shoppers may see: active and claimed.
create or replace function app_private.is_public_shop(p_shop_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from public.shops s where s.id = p_shop_id and s.is_active and s.is_claimed)
$$;

grant execute on function app_private.is_public_shop(uuid) to anon, authenticated, service_role;

-- Row level security -------------------------------------------------------
alter table public.cities enable row level security;
alter table public.categories enable row level security;
alter table public.shops enable row level security;
alter table public.shop_owners enable row level security;
alter table public.products enable row level security;
alter table public.shop_products enable row level security;
alter table public.shop_listings enable row level security;

revoke all on public.cities, public.categories, public.shops, public.shop_owners, public.products,
  public.shop_products, public.shop_listings from anon, authenticated;
grant all on public.cities, public.categories, public.shops, public.shop_owners, public.products,
  public.shop_products, public.shop_listings to service_role;

grant select on public.cities, public.categories, public.products, public.shops,
  public.shop_products, public.shop_listings to anon, authenticated;
grant select on public.shop_owners to authenticated;

create policy cities_read on public.cities for select to anon, authenticated using (true);
create policy categories_read on public.categories for select to anon, authenticated using (true);
create policy products_read on public.products for select to anon, authenticated using (is_active);

create policy shops_read on public.shops for select to anon, authenticated
  using (is_active or id in (select app_private.my_shop_ids()));

create policy shop_owners_read_own on public.shop_owners for select to authenticated
  using (user_id = (select app_private.current_merchant_id()));

-- Listings of a retired product are hidden too: readers embed the product and need it.
create policy shop_products_read on public.shop_products for select to anon, authenticated
  using (
    (app_private.is_public_shop(shop_id) or shop_id in (select app_private.my_shop_ids()))
    and exists (select 1 from public.products p where p.id = product_id and p.is_active)
  );

create policy shop_listings_read on public.shop_listings for select to anon, authenticated
  using (
    (listing_state = 'visible' and app_private.is_public_shop(shop_id))
    or shop_id in (select app_private.my_shop_ids())
  );

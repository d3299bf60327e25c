-- Merchant requests (shop claims, new shops) and listing photos with their upload jobs.
-- Clients read their own rows; every change goes through a procedure.

create table public.shop_claims (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  claimant_name text check (char_length(claimant_name) <= 80),
  note text check (char_length(note) <= 300),
  status text not null default 'pending'
    check (status in ('pending', 'approved', 'rejected', 'withdrawn', 'superseded')),
  -- Set on rejection: no further claim of this merchant for this shop is accepted.
  blocked boolean not null default false,
  decision_note text check (char_length(decision_note) <= 300),
  decided_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create unique index shop_claims_one_pending_idx on public.shop_claims (shop_id, user_id) where status = 'pending';
create index shop_claims_user_idx on public.shop_claims (user_id, created_at desc);
create index shop_claims_shop_idx on public.shop_claims (shop_id) where status = 'pending';

create table public.new_shop_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  shop_name text not null check (char_length(shop_name) between 2 and 80),
  shop_name_norm text generated always as (app_private.normalize_search_text(shop_name)) stored,
  category_id uuid not null references public.categories (id),
  city_id uuid not null references public.cities (id),
  public_phone text not null check (public_phone ~ '^\+?[0-9]{7,15}$'),
  address_note text check (char_length(address_note) <= 120),
  note text check (char_length(note) <= 300),
  lat double precision check (lat between -90 and 90),
  lng double precision check (lng between -180 and 180),
  status text not null default 'pending'
    check (status in ('pending', 'approved', 'rejected', 'withdrawn', 'superseded')),
  blocked boolean not null default false,
  decision_note text check (char_length(decision_note) <= 300),
  decided_at timestamptz,
  created_shop_id uuid references public.shops (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check ((lat is null) = (lng is null))
);

create index new_shop_requests_user_idx on public.new_shop_requests (user_id, created_at desc);
create index new_shop_requests_pending_idx on public.new_shop_requests (created_at) where status = 'pending';

-- One published photo per item.
create table public.listing_photos (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  listing_id uuid references public.shop_listings (id) on delete cascade,
  shop_product_id uuid references public.shop_products (id) on delete cascade,
  status text not null default 'published' check (status in ('published', 'taken_down')),
  thumb_path text not null check (char_length(thumb_path) between 1 and 300),
  detail_path text check (char_length(detail_path) <= 300),
  job_id uuid,
  created_by uuid references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check ((listing_id is null) <> (shop_product_id is null))
);

create unique index listing_photos_listing_idx on public.listing_photos (listing_id) where listing_id is not null;
create unique index listing_photos_shop_product_idx on public.listing_photos (shop_product_id) where shop_product_id is not null;
create index listing_photos_shop_idx on public.listing_photos (shop_id);
create index listing_photos_created_by_idx on public.listing_photos (created_by);

create table public.photo_jobs (
  id uuid primary key default gen_random_uuid(),
  shop_id uuid not null references public.shops (id) on delete cascade,
  listing_id uuid references public.shop_listings (id) on delete cascade,
  shop_product_id uuid references public.shop_products (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  mode text not null check (mode in ('framed', 'cutout')),
  idempotency_key text not null check (char_length(idempotency_key) between 8 and 128),
  status text not null default 'created' check (status in (
    'created', 'uploaded', 'processing', 'preview_ready', 'accepted', 'published',
    'rejected', 'failed', 'cancelled', 'expired')),
  failure_code text check (char_length(failure_code) <= 60),
  enhancement text check (enhancement in ('pending', 'applied', 'unavailable', 'failed', 'cancelled')),
  original_published boolean not null default false,
  -- 'pending' once the job finished and the merchant has not seen the notice yet.
  notice_state text not null default 'none' check (notice_state in ('none', 'pending', 'acked')),
  upload_path text check (char_length(upload_path) <= 300),
  photo_id uuid references public.listing_photos (id) on delete set null,
  expires_at timestamptz not null default now() + interval '1 hour',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (user_id, idempotency_key),
  check ((listing_id is null) <> (shop_product_id is null))
);

create index photo_jobs_shop_idx on public.photo_jobs (shop_id, updated_at desc);
create index photo_jobs_user_idx on public.photo_jobs (user_id, created_at desc);

alter table public.shop_claims enable row level security;
alter table public.new_shop_requests enable row level security;
alter table public.listing_photos enable row level security;
alter table public.photo_jobs enable row level security;

revoke all on public.shop_claims, public.new_shop_requests, public.listing_photos, public.photo_jobs
  from anon, authenticated;
grant all on public.shop_claims, public.new_shop_requests, public.listing_photos, public.photo_jobs
  to service_role;

grant select on public.listing_photos to anon, authenticated;
grant select on public.shop_claims, public.new_shop_requests, public.photo_jobs to authenticated;

create policy listing_photos_read on public.listing_photos for select to anon, authenticated
  using (
    (status = 'published' and app_private.is_public_shop(shop_id))
    or shop_id in (select app_private.my_shop_ids())
  );

create policy shop_claims_read_own on public.shop_claims for select to authenticated
  using (user_id = (select app_private.current_merchant_id()));

create policy new_shop_requests_read_own on public.new_shop_requests for select to authenticated
  using (user_id = (select app_private.current_merchant_id()));

create policy photo_jobs_read_own on public.photo_jobs for select to authenticated
  using (user_id = (select app_private.current_merchant_id()));

-- Public bucket for published photos; only the server writes to it.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('listing-photos', 'listing-photos', true, 1500000, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do nothing;

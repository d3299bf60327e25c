-- Hardening: shoppers read only the columns the app uses, per-account report limits hold under
-- concurrent inserts, and zero-width characters no longer break search keys.

-- Column grants -------------------------------------------------------------------
-- Who added a listing or a photo (and the operator's note) must not reach the API roles: with
-- the shop ids they rebuild the shop -> owner mapping that shop_owners' policy hides. The lists
-- are what the app selects, filters, orders and embeds by; merchants get their own rows' other
-- columns only through the (definer) procedures.
revoke select on public.shop_products, public.shop_listings, public.listing_photos from anon, authenticated;

grant select (id, shop_id, product_id, is_available, price, price_currency, last_verified_at, confidence)
  on public.shop_products to anon, authenticated;
grant select (id, shop_id, name, brand, unit, is_available, price, price_currency, listing_state, created_at)
  on public.shop_listings to anon, authenticated;
grant select (id, shop_id, listing_id, shop_product_id, status, thumb_path, detail_path)
  on public.listing_photos to anon, authenticated;

-- Report limits -------------------------------------------------------------------
-- The per-account count only holds when one account's reports are counted one after another,
-- whatever device ids they carry: each insert locks the account, then the device, always in
-- this order so that two reports never wait for each other.
create or replace function app_private.lock_reporter(p_scope text, p_user_id uuid, p_device_id text)
returns void
language plpgsql
set search_path = ''
as $$
begin
  if p_user_id is not null then
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext(p_scope || ':account:' || p_user_id::text));
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext(p_scope || ':' || coalesce(p_device_id, '')));
end
$$;

revoke all on function app_private.lock_reporter(text, uuid, text) from public;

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
    raise exception 'too many reports' using errcode = '54000';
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
    raise exception 'too many reports' using errcode = '54000';
  end if;
  new.created_at := now();
  return new;
end
$$;

-- Search keys ---------------------------------------------------------------------
-- The search key of the foundation migration, now also without the zero-width and direction
-- marks that pasted text carries (U+200B..U+200F, U+FEFF, U+061C): a query holding one found nothing.
create or replace function app_private.normalize_search_text(p_text text)
returns text
language sql
immutable
parallel safe
strict
as $$
  select pg_catalog.btrim(
    pg_catalog.regexp_replace(
      pg_catalog.translate(
        pg_catalog.lower(p_text),
        E'\u0623\u0625\u0622\u0671\u0672\u0673\u0649\u0626\u06CC\u0629\u0624\u06A9'
          || E'\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669'
          || E'\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9'
          || E'\u00A0\u200C\u200D\u200E\u200F'
          || E'\u0621\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0670\u0654\u0655\u0640'
          || E'\u200B\uFEFF\u061C',
        E'\u0627\u0627\u0627\u0627\u0627\u0627\u064A\u064A\u064A\u0647\u0648\u0643'
          || '0123456789'
          || '0123456789'
          || ' '
      ),
      '\s+', ' ', 'g'
    )
  )
$$;

-- Stored keys are computed on write: rewrite the rows whose texts hold a newly dropped mark.
update public.cities set name = name where name ~ E'[\u200B\uFEFF\u061C]';
update public.shops set name = name where name ~ E'[\u200B\uFEFF\u061C]';
update public.products set name = name
 where name ~ E'[\u200B\uFEFF\u061C]' or brand ~ E'[\u200B\uFEFF\u061C]';
update public.shop_listings set name = name
 where name ~ E'[\u200B\uFEFF\u061C]' or brand ~ E'[\u200B\uFEFF\u061C]';
update public.new_shop_requests set shop_name = shop_name where shop_name ~ E'[\u200B\uFEFF\u061C]';
update public.search_misses set query = query where query ~ E'[\u200B\uFEFF\u061C]';

-- Extensions, the private helper schema and the Arabic-aware text normaliser.

create extension if not exists pg_trgm with schema extensions;
create extension if not exists pgcrypto with schema extensions;

-- Helpers used by policies and procedures. Not exposed through the REST API
-- (only "public" is), but the API roles may call what policies need.
create schema if not exists app_private;
revoke all on schema app_private from public;
grant usage on schema app_private to anon, authenticated, service_role;

-- Search key of a text: the same key for the spellings people type interchangeably.
--   alef forms (أ إ آ ٱ ٲ ٳ) -> ا ; ى ئ ی -> ي ; ة -> ه ; ؤ -> و ; ک -> ك ; ء dropped
--   harakat U+064B..U+0652, superscript alef U+0670, hamza marks U+0654/U+0655, tatweel U+0640 dropped
--   Arabic-Indic and Persian digits -> 0-9 ; Latin lower case ; blanks collapsed.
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
          || E'\u0621\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0670\u0654\u0655\u0640',
        E'\u0627\u0627\u0627\u0627\u0627\u0627\u064A\u064A\u064A\u0647\u0648\u0643'
          || '0123456789'
          || '0123456789'
          || ' '
      ),
      '\s+', ' ', 'g'
    )
  )
$$;

grant execute on function app_private.normalize_search_text(text) to anon, authenticated, service_role;

-- Pattern that matches p_text literally inside LIKE.
create or replace function app_private.like_escape(p_text text)
returns text
language sql
immutable
parallel safe
strict
as $$
  select pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(p_text, '\', '\\'), '%', '\%'), '_', '\_')
$$;

grant execute on function app_private.like_escape(text) to anon, authenticated, service_role;

-- The caller, when it is a signed-in (not anonymous) user.
create or replace function app_private.current_merchant_id()
returns uuid
language sql
stable
set search_path = ''
as $$
  select case
    when auth.uid() is null then null
    when coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) then null
    else auth.uid()
  end
$$;

grant execute on function app_private.current_merchant_id() to anon, authenticated, service_role;

-- Same, but refuses with 42501 when there is none.
create or replace function app_private.require_merchant()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := app_private.current_merchant_id();
begin
  if v_uid is null then
    raise exception 'merchant session required' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

grant execute on function app_private.require_merchant() to anon, authenticated, service_role;

-- Fixed-window counters for actions whose rows may disappear (added then removed items, ...).
create table if not exists app_private.rate_limit_counters (
  key text not null,
  window_start timestamptz not null,
  hits integer not null default 0,
  primary key (key, window_start)
);
alter table app_private.rate_limit_counters enable row level security;
revoke all on app_private.rate_limit_counters from public, anon, authenticated;

-- Counts one hit for p_key in the current window; true when the window already held p_max.
create or replace function app_private.rate_limited(p_key text, p_window_seconds integer, p_max integer)
returns boolean
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_start timestamptz := pg_catalog.to_timestamp(
    pg_catalog.floor(extract(epoch from pg_catalog.now()) / p_window_seconds) * p_window_seconds);
  v_hits integer;
begin
  insert into app_private.rate_limit_counters as c (key, window_start, hits)
  values (p_key, v_start, 1)
  on conflict (key, window_start) do update set hits = c.hits + 1
  returning c.hits into v_hits;
  return v_hits > p_max;
end
$$;

revoke all on function app_private.rate_limited(text, integer, integer) from public, anon, authenticated;

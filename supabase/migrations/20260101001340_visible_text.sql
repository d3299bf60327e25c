-- Free text other people read is stored without the characters that change how it shows:
-- direction overrides, embeddings and isolates (U+202A..U+202E, U+2066..U+2069), direction and
-- zero-width marks (U+200B..U+200F, U+2060..U+2064, U+FEFF, U+061C, U+180E) and control
-- characters other than tabs and line breaks. A merchant's item name or shop name could
-- otherwise show reversed or hide a part to shoppers, and a missed search to merchants.
-- Cleaning happens before a value is judged, so a value of nothing but such characters gets the
-- answer an empty one gets.

create or replace function app_private.strip_invisible(p_text text)
returns text
language sql
immutable
parallel safe
as $$
  select pg_catalog.regexp_replace(p_text,
    '[\u0001-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]',
    '', 'g')
$$;

-- Blanks collapsed and trimmed; null for empty.
create or replace function app_private.clean_text(p_text text)
returns text
language sql
immutable
as $$
  select nullif(pg_catalog.btrim(pg_catalog.regexp_replace(app_private.strip_invisible(p_text), '\s+', ' ', 'g')), '')
$$;

-- Notes keep their line breaks; null for empty.
create or replace function app_private.clean_note(p_text text)
returns text
language sql
immutable
as $$
  select nullif(pg_catalog.btrim(app_private.strip_invisible(p_text), E' \t\r\n'), '')
$$;

create or replace function app_private.clean_notes()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.note := app_private.clean_note(new.note);
  return new;
end
$$;

create trigger shop_claims_clean_notes
before insert or update of note on public.shop_claims
for each row execute function app_private.clean_notes();

create trigger new_shop_requests_clean_notes
before insert or update of note on public.new_shop_requests
for each row execute function app_private.clean_notes();

-- A query of nothing but such characters is left empty, which the table refuses (23514) as an
-- empty query. Named to fire before search_misses_check, which keys the query.
create or replace function app_private.clean_search_miss()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- An untrimmed query stays as sent, for the table to refuse; a trimmed one stays trimmed.
  if new.query = pg_catalog.btrim(new.query) then
    new.query := pg_catalog.btrim(app_private.strip_invisible(new.query));
  end if;
  return new;
end
$$;

create trigger search_misses_a_clean
before insert on public.search_misses
for each row execute function app_private.clean_search_miss();

revoke all on function app_private.strip_invisible(text) from public, anon, authenticated;
revoke all on function app_private.clean_note(text) from public, anon, authenticated;
revoke all on function app_private.clean_notes() from public, anon, authenticated;
revoke all on function app_private.clean_search_miss() from public, anon, authenticated;

-- Checks the delete-account function makes before deleting, callable with the secret key only.
-- The password is checked here rather than by signing in again, which would need a second
-- captcha token.

create or replace function public.verify_user_password(p_user_id uuid, p_password text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select u.encrypted_password is not null
            and u.encrypted_password = extensions.crypt(p_password, u.encrypted_password)
       from auth.users u
      where u.id = p_user_id and not u.is_anonymous),
    false)
$$;

-- At most five deletion attempts per account and hour.
create or replace function public.delete_account_attempt(p_user_id uuid)
returns boolean
language sql
volatile
security definer
set search_path = ''
as $$
  select not app_private.rate_limited('delete-account:' || p_user_id::text, 3600, 5)
$$;

revoke all on function public.verify_user_password(uuid, text) from public, anon, authenticated;
revoke all on function public.delete_account_attempt(uuid) from public, anon, authenticated;
grant execute on function public.verify_user_password(uuid, text) to service_role;
grant execute on function public.delete_account_attempt(uuid) to service_role;

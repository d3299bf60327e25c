-- Bookkeeping of the local auth service: sessions, rotating refresh tokens, e-mailed one-time
-- codes and captcha tokens. Only the server's own connection uses this schema; the API roles
-- get no privileges on it. Secrets are stored as SHA-256 digests, never in clear.

create schema if not exists local_auth;
revoke all on schema local_auth from public;

create table if not exists local_auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  refreshed_at timestamptz,
  user_agent text
);
create index if not exists sessions_user_idx on local_auth.sessions (user_id);
-- How the session began: 'password', 'otp' (a mailed code) or 'anonymous'.
alter table local_auth.sessions add column if not exists method text;

-- revoked_at: when rotation replaced the token; null while it is the session's current one.
create table if not exists local_auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references local_auth.sessions (id) on delete cascade,
  revoked_at timestamptz,
  created_at timestamptz not null default now()
);
-- Data folders from before revoked_at: a token revoked then counts as revoked long ago.
alter table local_auth.refresh_tokens add column if not exists revoked_at timestamptz;
do $$
begin
  if exists (select 1 from information_schema.columns
              where table_schema = 'local_auth' and table_name = 'refresh_tokens'
                and column_name = 'revoked') then
    update local_auth.refresh_tokens set revoked_at = created_at where revoked and revoked_at is null;
    alter table local_auth.refresh_tokens drop column revoked;
  end if;
end
$$;
create index if not exists refresh_tokens_session_idx on local_auth.refresh_tokens (session_id);

create table if not exists local_auth.one_time_codes (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('signup', 'recovery')),
  code_hash text not null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  failed_attempts integer not null default 0,
  used_at timestamptz
);
create index if not exists one_time_codes_user_idx on local_auth.one_time_codes (user_id, kind);

-- Wrong codes per address, across codes, for the daily lock-out of verification.
create table if not exists local_auth.code_failures (
  user_id uuid not null references auth.users (id) on delete cascade,
  failed_at timestamptz not null default now()
);
create index if not exists code_failures_user_idx on local_auth.code_failures (user_id, failed_at);

-- One row per e-mail sent, for the per-address sending interval.
create table if not exists local_auth.mail_log (
  address text not null,
  kind text not null,
  sent_at timestamptz not null default now()
);
create index if not exists mail_log_address_idx on local_auth.mail_log (address, sent_at desc);

create table if not exists local_auth.captcha_tokens (
  token_hash text primary key,
  created_at timestamptz not null default now(),
  used_at timestamptz
);

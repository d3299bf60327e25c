-- On the hosted project the photo sweep (overdue jobs, old kept uploads, objects still due) runs
-- every minute: pg_cron calls the listing-photos function's sync action through pg_net with the
-- project URL and the secret key kept in Vault as 'project_url' and 'photo_sweep_key' (set once
-- per project, see supabase/README.md). Where the extensions are not available (the embedded
-- database, a plain PostgreSQL) nothing is scheduled; the local server runs the sweep itself.
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net')
     and exists (select 1 from pg_catalog.pg_namespace where nspname = 'vault') then
    create extension if not exists pg_cron;
    create extension if not exists pg_net with schema extensions;
    perform cron.schedule('listing-photos-sweep', '* * * * *', $job$
      select net.http_post(
        url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url')
               || '/functions/v1/listing-photos/sync',
        headers := pg_catalog.jsonb_build_object(
          'content-type', 'application/json',
          'authorization', 'Bearer ' || (select decrypted_secret from vault.decrypted_secrets
                                          where name = 'photo_sweep_key')),
        body := '{}'::jsonb)
    $job$);
  end if;
end
$$;

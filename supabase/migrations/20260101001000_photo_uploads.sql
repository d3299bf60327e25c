-- Uploads of the listing-photos server function: kept originals (for a retried improvement) in a
-- private bucket, the caller check it makes on every call, and a retry that starts only once.

-- The uploaded bytes as they arrived; never served publicly, read only by the server function.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('photo-uploads', 'photo-uploads', false, 1500000, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do nothing;

-- The job as the caller may see it: not_found, not_owner (another merchant's job, or the shop is
-- no longer theirs), blocked (photos of the shop are blocked) or ok, with the kept upload's path.
create or replace function public.service_photo_access(p_job_id uuid, p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_job public.photo_jobs;
  v_blocked boolean;
begin
  select * into v_job from public.photo_jobs j where j.id = p_job_id;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  select o.photos_blocked into v_blocked from public.shop_owners o
   where o.shop_id = v_job.shop_id and o.user_id = p_user_id;
  if v_job.user_id is distinct from p_user_id or not found then
    return pg_catalog.jsonb_build_object('state', 'not_owner');
  end if;
  -- An upload after the job's time is answered with the expired job.
  perform app_private.expire_photo_jobs(v_job.shop_id);
  select * into v_job from public.photo_jobs j where j.id = p_job_id;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object(
    'state', case when v_blocked then 'blocked' else 'ok' end,
    'upload_path', v_job.upload_path);
end
$$;

-- Starts the improvement again when it failed; not_retryable otherwise, so two retries of the same
-- job never both run.
create or replace function public.service_photo_retry(p_job_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_job public.photo_jobs;
begin
  update public.photo_jobs
     set enhancement = 'pending', updated_at = now()
   where id = p_job_id and enhancement = 'failed' and status in ('published', 'accepted')
  returning * into v_job;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_retryable');
  end if;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

revoke all on function public.service_photo_access(uuid, uuid) from public, anon, authenticated;
revoke all on function public.service_photo_retry(uuid) from public, anon, authenticated;
grant execute on function public.service_photo_access(uuid, uuid) to service_role;
grant execute on function public.service_photo_retry(uuid) to service_role;

-- No photo job stays in flight for ever: a job waits at most an hour for its upload and, once it
-- has one, at most 15 minutes without progress (each step of the server function restarts that
-- time). An overdue job ends 'failed' with failure_code 'timed_out' (the app offers a new
-- attempt), or, when its unimproved photo is already published, keeps it with enhancement
-- 'failed' (retryable). Either way it stops counting against the shop's quota.
-- Kept uploads of improvements that failed or were unavailable are given up after 7 days.

create or replace function app_private.photo_job_json(j public.photo_jobs)
returns jsonb
language sql
stable
as $$
  select pg_catalog.jsonb_build_object(
    'job_id', j.id,
    'status', j.status,
    'failure_code', j.failure_code,
    'enhancement', j.enhancement,
    'notice_state', j.notice_state,
    'original_published', j.original_published,
    'retryable', j.enhancement in ('failed', 'unavailable') and j.status in ('published', 'accepted'),
    'cancellable', j.status in ('created', 'uploaded', 'processing', 'preview_ready'),
    'in_flight', j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted')
                 or j.enhancement = 'pending',
    'listing_id', j.listing_id,
    'shop_product_id', j.shop_product_id,
    'shop_id', j.shop_id,
    'mode', j.mode,
    'updated_at', j.updated_at
  )
$$;

-- Overdue jobs of one shop, or of all shops (null).
create or replace function app_private.expire_photo_jobs(p_shop_id uuid)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  update public.photo_jobs j
     set status = case when j.original_published then 'published'
                       when j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted')
                       then 'failed' else j.status end,
         failure_code = case when j.original_published then j.failure_code
                             when j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted')
                             then 'timed_out' else j.failure_code end,
         enhancement = case when j.enhancement = 'pending' then 'failed' else j.enhancement end,
         -- A live photo whose improvement stopped tells the merchant; a job that never showed one does not.
         notice_state = case when j.original_published then 'pending' else 'none' end,
         updated_at = now()
   where (p_shop_id is null or j.shop_id = p_shop_id)
     and j.expires_at < now()
     and (j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted') or j.enhancement = 'pending')
$$;

create index photo_jobs_in_flight_idx on public.photo_jobs (expires_at)
  where status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted') or enhancement = 'pending';

create or replace function public.service_photo_job_update(
  p_job_id uuid,
  p_status text,
  p_failure_code text default null,
  p_enhancement text default null,
  p_upload_path text default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_job public.photo_jobs;
begin
  select * into v_job from public.photo_jobs j where j.id = p_job_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_job.status in ('rejected', 'failed', 'cancelled', 'expired')
     or (v_job.status = 'published' and p_status is distinct from 'published') then
    return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'not_open');
  end if;
  update public.photo_jobs
     set status = p_status,
         failure_code = coalesce(p_failure_code, failure_code),
         enhancement = coalesce(p_enhancement, enhancement),
         upload_path = coalesce(p_upload_path, upload_path),
         notice_state = case when p_status in ('published', 'rejected', 'failed') then 'pending' else notice_state end,
         expires_at = now() + interval '15 minutes',
         updated_at = now()
   where id = p_job_id
  returning * into v_job;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

create or replace function public.service_photo_publish(
  p_job_id uuid,
  p_thumb_path text,
  p_detail_path text default null,
  p_original boolean default false
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_job public.photo_jobs;
  v_old public.listing_photos;
  v_photo uuid;
begin
  select * into v_job from public.photo_jobs j where j.id = p_job_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_job.status in ('rejected', 'failed', 'cancelled', 'expired') then
    return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'not_open');
  end if;
  select * into v_old from public.listing_photos p
   where (v_job.listing_id is not null and p.listing_id = v_job.listing_id)
      or (v_job.shop_product_id is not null and p.shop_product_id = v_job.shop_product_id)
   for update;
  if found then
    update public.listing_photos
       set thumb_path = p_thumb_path, detail_path = p_detail_path, status = 'published',
           job_id = p_job_id, created_by = v_job.user_id, updated_at = now()
     where id = v_old.id;
    v_photo := v_old.id;
  else
    insert into public.listing_photos (shop_id, listing_id, shop_product_id, thumb_path, detail_path, job_id, created_by)
    values (v_job.shop_id, v_job.listing_id, v_job.shop_product_id, p_thumb_path, p_detail_path, p_job_id, v_job.user_id)
    returning id into v_photo;
  end if;
  update public.photo_jobs
     set status = case when p_original then status else 'published' end,
         original_published = original_published or p_original,
         enhancement = case when p_original then 'pending'
                            when enhancement = 'pending' then 'applied' else enhancement end,
         notice_state = case when p_original then notice_state else 'pending' end,
         expires_at = now() + interval '15 minutes',
         photo_id = v_photo, updated_at = now()
   where id = p_job_id
  returning * into v_job;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object(
    'state', 'ok', 'photo_id', v_photo,
    'replaced_paths', case when v_old.id is null then '[]'::jsonb else pg_catalog.to_jsonb(
      array_remove(array[nullif(v_old.thumb_path, p_thumb_path), nullif(v_old.detail_path, p_detail_path)], null)) end);
end
$$;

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
     set enhancement = 'pending', expires_at = now() + interval '15 minutes', updated_at = now()
   where id = p_job_id and enhancement in ('failed', 'unavailable') and status in ('published', 'accepted')
  returning * into v_job;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_retryable');
  end if;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

-- The scheduled sweep: overdue jobs of every shop end, and kept uploads of improvements that
-- stayed failed or unavailable since before p_cutoff (the caller's clock minus 7 days) are given
-- up (enhancement 'cancelled') and queued for deletion.
create or replace function public.service_photo_sweep(p_cutoff timestamptz)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_paths text[];
begin
  if p_cutoff is null then
    raise exception 'p_cutoff is required' using errcode = '22023';
  end if;
  perform app_private.expire_photo_jobs(null);
  with stale as (
    update public.photo_jobs j
       set upload_path = null,
           enhancement = case when j.enhancement in ('failed', 'unavailable') then 'cancelled' else j.enhancement end,
           notice_state = case when j.notice_state = 'pending' then 'acked' else j.notice_state end,
           updated_at = now()
      from (select j2.id, j2.upload_path from public.photo_jobs j2
             where j2.upload_path is not null and j2.updated_at < p_cutoff
               and (j2.enhancement in ('failed', 'unavailable', 'cancelled', 'applied')
                    or j2.status in ('failed', 'cancelled', 'expired', 'rejected'))
             for update of j2 skip locked limit 500) old
     where j.id = old.id
    returning old.upload_path
  )
  select coalesce(pg_catalog.array_agg(s.upload_path), '{}') into v_paths from stale s;
  -- Deleted like any other object that should be gone, by the same sync.
  perform app_private.place_photo_objects(v_paths, 'gone');
  return pg_catalog.jsonb_build_object('state', 'ok', 'uploads_given_up', pg_catalog.cardinality(v_paths));
end
$$;

revoke all on function public.service_photo_sweep(timestamptz) from public, anon, authenticated;
grant execute on function public.service_photo_sweep(timestamptz) to service_role;

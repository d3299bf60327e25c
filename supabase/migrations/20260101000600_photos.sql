-- Listing photo jobs. The app begins, cancels, acknowledges and lists jobs here; the
-- "listing-photos" server function (secret key) receives the bytes and moves jobs on with the
-- service_photo_* functions at the end of this file.
--
-- Job life: created -> uploaded -> processing -> (preview_ready -> accepted ->) published,
-- or rejected / failed / cancelled / expired. An improvement ("enhancement") may run after the
-- unimproved photo was already published (original_published).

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
    'retryable', j.enhancement = 'failed' and j.status in ('published', 'accepted'),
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

-- Jobs nobody uploaded to in time stop counting against the quota.
create or replace function app_private.expire_photo_jobs(p_shop_id uuid)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  update public.photo_jobs
     set status = 'expired', notice_state = 'none', updated_at = now()
   where shop_id = p_shop_id and status in ('created', 'uploaded') and expires_at < now()
$$;

create or replace function public.merchant_photo_begin(
  p_shop_id uuid,
  p_listing_id uuid,
  p_shop_product_id uuid,
  p_mode text,
  p_idempotency_key text
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_job public.photo_jobs;
  v_active integer;
  v_oldest timestamptz;
begin
  if p_shop_id is null or (p_listing_id is null) = (p_shop_product_id is null)
     or p_mode is null or p_mode not in ('framed', 'cutout')
     or p_idempotency_key is null or pg_catalog.char_length(p_idempotency_key) not between 8 and 128 then
    raise exception 'invalid photo job parameters' using errcode = '22023';
  end if;
  perform app_private.require_shop_owner(p_shop_id);

  -- A repeated begin of the same attempt gets the same job.
  select * into v_job from public.photo_jobs j where j.user_id = v_uid and j.idempotency_key = p_idempotency_key;
  if found then
    return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
  end if;

  if (p_listing_id is not null and not exists (
        select 1 from public.shop_listings l where l.id = p_listing_id and l.shop_id = p_shop_id))
     or (p_shop_product_id is not null and not exists (
        select 1 from public.shop_products sp where sp.id = p_shop_product_id and sp.shop_id = p_shop_id)) then
    raise exception 'the item is not in this shop' using errcode = '22023';
  end if;
  if exists (select 1 from public.shop_owners o where o.shop_id = p_shop_id and o.photos_blocked) then
    return pg_catalog.jsonb_build_object('state', 'blocked');
  end if;

  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('photo:' || p_shop_id::text));
  perform app_private.expire_photo_jobs(p_shop_id);
  select count(*) into v_active from public.photo_jobs j
   where j.shop_id = p_shop_id and j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted');
  if v_active >= 3 then
    return pg_catalog.jsonb_build_object('state', 'quota_active', 'retry_after_s', 60);
  end if;
  select min(j.created_at), count(*) into v_oldest, v_active from public.photo_jobs j
   where j.user_id = v_uid and j.created_at > now() - interval '24 hours';
  if v_active >= 50 then
    return pg_catalog.jsonb_build_object('state', 'quota_daily',
      'retry_after_s', greatest(0, extract(epoch from (v_oldest + interval '24 hours' - now())))::integer);
  end if;

  insert into public.photo_jobs (shop_id, listing_id, shop_product_id, user_id, mode, idempotency_key)
  values (p_shop_id, p_listing_id, p_shop_product_id, v_uid, p_mode, p_idempotency_key)
  returning * into v_job;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

create or replace function public.merchant_photo_ack(p_job_ids jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_count integer;
begin
  if p_job_ids is null or pg_catalog.jsonb_typeof(p_job_ids) <> 'array' then
    raise exception 'p_job_ids must be an array' using errcode = '22023';
  end if;
  update public.photo_jobs j
     set notice_state = 'acked', updated_at = now()
   where j.user_id = v_uid and j.notice_state = 'pending'
     and j.id::text in (
       select pg_catalog.lower(e) from pg_catalog.jsonb_array_elements_text(p_job_ids) e
        where e ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$');
  get diagnostics v_count = row_count;
  return pg_catalog.jsonb_build_object('state', 'ok', 'acked', v_count);
end
$$;

create or replace function public.merchant_photo_cancel(p_job_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := app_private.require_merchant();
  v_job public.photo_jobs;
begin
  select * into v_job from public.photo_jobs j where j.id = p_job_id and j.user_id = v_uid for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  if v_job.status not in ('created', 'uploaded', 'processing', 'preview_ready') then
    return pg_catalog.jsonb_build_object('state', 'not_cancellable');
  end if;
  update public.photo_jobs
     set status = 'cancelled', notice_state = 'none',
         enhancement = case when enhancement = 'pending' then 'cancelled' else enhancement end,
         updated_at = now()
   where id = p_job_id;
  return pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

create or replace function public.merchant_photo_remove(p_photo_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_photo public.listing_photos;
begin
  perform app_private.require_merchant();
  select * into v_photo from public.listing_photos p where p.id = p_photo_id for update;
  if not found then
    return pg_catalog.jsonb_build_object('state', 'not_found');
  end if;
  perform app_private.require_shop_owner(v_photo.shop_id);
  delete from public.listing_photos where id = p_photo_id;
  -- The server function deletes these objects from the bucket.
  return pg_catalog.jsonb_build_object('state', 'removed',
    'storage_paths', pg_catalog.to_jsonb(array_remove(array[v_photo.thumb_path, v_photo.detail_path], null)));
end
$$;

-- Jobs still running, waiting for a notice, or changed in the last day; newest first.
create or replace function public.merchant_photo_items(p_shop_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform app_private.require_shop_owner(p_shop_id);
  perform app_private.expire_photo_jobs(p_shop_id);
  return coalesce((
    select pg_catalog.jsonb_agg(app_private.photo_job_json(j) order by j.updated_at desc, j.id)
      from (select * from public.photo_jobs j
             where j.shop_id = p_shop_id
               and (j.status in ('created', 'uploaded', 'processing', 'preview_ready', 'accepted')
                    or j.enhancement = 'pending' or j.notice_state = 'pending'
                    or j.updated_at > now() - interval '24 hours')
             order by j.updated_at desc limit 100) j), '[]'::jsonb);
end
$$;

-- Server side (secret key only) ---------------------------------------------------

-- The job with what the server needs to check the caller and store the upload.
create or replace function public.service_photo_job(p_job_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select app_private.photo_job_json(j)
         || pg_catalog.jsonb_build_object('state', 'ok', 'user_id', j.user_id, 'upload_path', j.upload_path,
                                          'expires_at', j.expires_at)
    from public.photo_jobs j where j.id = p_job_id
$$;

-- Moves a job on. Finishing states raise the merchant's notice.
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
         expires_at = case when p_status = 'uploaded' then now() + interval '1 hour' else expires_at end,
         updated_at = now()
   where id = p_job_id
  returning * into v_job;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object('state', 'ok');
end
$$;

-- Publishes the job's photo for its item, replacing an earlier one. p_original: the unimproved
-- photo goes out now and the improvement continues (enhancement 'pending').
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
         photo_id = v_photo, updated_at = now()
   where id = p_job_id
  returning * into v_job;
  return app_private.photo_job_json(v_job) || pg_catalog.jsonb_build_object(
    'state', 'ok', 'photo_id', v_photo,
    'replaced_paths', case when v_old.id is null then '[]'::jsonb else pg_catalog.to_jsonb(
      array_remove(array[nullif(v_old.thumb_path, p_thumb_path), nullif(v_old.detail_path, p_detail_path)], null)) end);
end
$$;

revoke all on function public.merchant_photo_begin(uuid, uuid, uuid, text, text) from public, anon, authenticated;
revoke all on function public.merchant_photo_ack(jsonb) from public, anon, authenticated;
revoke all on function public.merchant_photo_cancel(uuid) from public, anon, authenticated;
revoke all on function public.merchant_photo_remove(uuid) from public, anon, authenticated;
revoke all on function public.merchant_photo_items(uuid) from public, anon, authenticated;
revoke all on function public.service_photo_job(uuid) from public, anon, authenticated;
revoke all on function public.service_photo_job_update(uuid, text, text, text, text) from public, anon, authenticated;
revoke all on function public.service_photo_publish(uuid, text, text, boolean) from public, anon, authenticated;

grant execute on function public.merchant_photo_begin(uuid, uuid, uuid, text, text) to anon, authenticated, service_role;
grant execute on function public.merchant_photo_ack(jsonb) to anon, authenticated, service_role;
grant execute on function public.merchant_photo_cancel(uuid) to anon, authenticated, service_role;
grant execute on function public.merchant_photo_remove(uuid) to anon, authenticated, service_role;
grant execute on function public.merchant_photo_items(uuid) to anon, authenticated, service_role;
grant execute on function public.service_photo_job(uuid) to service_role;
grant execute on function public.service_photo_job_update(uuid, text, text, text, text) to service_role;
grant execute on function public.service_photo_publish(uuid, text, text, boolean) to service_role;

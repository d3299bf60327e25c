// Dependencies of the listing-photos function when it runs inside the local server: jobs through
// the same service procedures the hosted function calls, buckets as folders under the storage
// folder, and the improvement step as tracked background work.

import type {
  JobChange,
  Json,
  ListingPhotoDeps,
} from '../../../supabase/functions/listing-photos/handler';
import { sweepPhotos } from '../../../supabase/functions/listing-photos/handler';
import { sameSecret } from '../auth/tokens';
import type { Queryable } from '../db';
import { corsHeaders } from '../http';
import { folderStorage } from '../storage';
import { sessionUser } from './delete-account';
import type { FunctionContext } from './registry';
import { workerImaging } from './workerImaging';

// Off the main thread: two images at a time, the rest wait their turn.
const imaging = workerImaging(2);

const running = new Set<Promise<void>>();

/** Resolves once no improvement is running any more (also those started meanwhile). */
export async function settlePhotoWork(): Promise<void> {
  while (running.size) await Promise.allSettled([...running]);
}

async function call(db: Queryable, sql: string, params: unknown[]): Promise<Json> {
  const { rows } = await db.query<{ result: Json | null }>(`select ${sql} as result`, params);
  return rows[0]?.result ?? {};
}

export function localListingPhotoDeps(ctx: FunctionContext): ListingPhotoDeps {
  const { db, settings, clock } = ctx;
  const delay = settings.photoImproveDelayMs;
  return {
    headers: corsHeaders(),
    getUser: (token) => sessionUser(ctx, token),
    access: (jobId, userId) =>
      call(db, 'public.service_photo_access($1::uuid, $2::uuid)', [jobId, userId]),
    update: (jobId, change: JobChange) =>
      call(db, 'public.service_photo_job_update($1::uuid, $2, $3, $4, $5)', [
        jobId,
        change.status,
        change.failureCode ?? null,
        change.enhancement ?? null,
        change.uploadPath ?? null,
      ]),
    publish: (jobId, thumbPath, detailPath, original) =>
      call(db, 'public.service_photo_publish($1::uuid, $2, $3, $4)', [
        jobId,
        thumbPath,
        detailPath,
        original,
      ]),
    retry: (jobId) => call(db, 'public.service_photo_retry($1::uuid)', [jobId]),
    removePhoto: (photoId, userId) =>
      call(db, 'public.service_photo_remove($1::uuid, $2::uuid)', [photoId, userId]),
    sweep: (cutoff) => call(db, 'public.service_photo_sweep($1::timestamptz)', [cutoff]),
    objectsDue: async (paths) =>
      (
        await db.query<{ result: unknown }>(
          'select public.service_photo_objects_due($1::jsonb) as result',
          [paths === null ? null : JSON.stringify(paths)],
        )
      ).rows[0]?.result,
    objectsDone: (done) =>
      call(db, 'public.service_photo_objects_done($1::jsonb)', [JSON.stringify(done)]),
    isServiceKey: (token) => sameSecret(token, settings.secretKey),
    now: clock,
    storage: folderStorage(settings.storageDir),
    imaging,
    background(task) {
      const work = new Promise<void>((resolve) => setTimeout(resolve, delay))
        .then(task)
        .catch((e: unknown) => {
          console.error(`[functions] listing-photos background failed (${(e as Error).name})`);
        })
        .finally(() => running.delete(work));
      running.add(work);
    },
  };
}

/** The scheduled sweep of the hosted project, run by the local server every `everyMs`. */
export function startPhotoSweep(ctx: FunctionContext, everyMs: number): () => void {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    running ??= sweepPhotos(localListingPhotoDeps(ctx))
      .catch((e: unknown) => console.error(`[functions] photo sweep failed (${(e as Error).name})`))
      .finally(() => (running = null));
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

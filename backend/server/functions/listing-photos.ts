// Dependencies of the listing-photos function when it runs inside the local server: jobs through
// the same service procedures the hosted function calls, buckets as folders under the storage
// folder, and the improvement step as tracked background work.

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import type {
  JobChange,
  Json,
  ListingPhotoDeps,
  PhotoStorage,
} from '../../../supabase/functions/listing-photos/handler';
import { photoImaging } from '../../../supabase/functions/listing-photos/image';
import type { Queryable } from '../db';
import { corsHeaders } from '../http';
import { resolveObjectPath } from '../storage';
import { sessionUser } from './delete-account';
import type { FunctionContext } from './registry';

const wasmFile = createRequire(__filename).resolve('@imagemagick/magick-wasm/magick.wasm');
const imaging = photoImaging(async () => new Uint8Array(await readFile(wasmFile)));

const running = new Set<Promise<void>>();

/** Resolves once no improvement is running any more (also those started meanwhile). */
export async function settlePhotoWork(): Promise<void> {
  while (running.size) await Promise.allSettled([...running]);
}

function folderStorage(root: string): PhotoStorage {
  const file = (bucket: string, path: string) => {
    const full = resolveObjectPath(root, bucket, path);
    if (!full) throw new Error('object path outside its bucket');
    return full;
  };
  return {
    async put(bucket, path, bytes) {
      const full = file(bucket, path);
      await mkdir(dirname(full), { recursive: true });
      await writeFile(full, bytes);
    },
    async get(bucket, path) {
      return readFile(file(bucket, path)).then(
        (data) => new Uint8Array(data),
        () => null,
      );
    },
    async remove(bucket, paths) {
      for (const path of paths) await rm(file(bucket, path), { force: true });
    },
  };
}

async function call(db: Queryable, sql: string, params: unknown[]): Promise<Json> {
  const { rows } = await db.query<{ result: Json | null }>(`select ${sql} as result`, params);
  return rows[0]?.result ?? {};
}

export function localListingPhotoDeps(ctx: FunctionContext): ListingPhotoDeps {
  const { db, settings } = ctx;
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

// Deno entry point of the hosted listing-photos function. Checks, image work and answers live in
// handler.ts and image.ts; this file binds them to the hosted project's auth, database and
// storage. deno.json maps the image module's import to the npm package.
//
// Needs the secrets SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY, the service-role-only procedures
// service_photo_* (access, job_update, publish, retry, remove, sweep, objects_due, objects_done),
// the public bucket "listing-photos" and the private buckets "listing-photos-held" and
// "photo-uploads".

import { createClient } from 'npm:@supabase/supabase-js@2';
import { handleListingPhotos, type Json } from './handler.ts';
import { hostedStorage } from './hosted-storage.ts';
import { photoImaging } from './image.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  readFile(path: URL): Promise<Uint8Array>;
  serve(handler: (request: Request) => Response | Promise<Response>): void;
};
declare const EdgeRuntime: { waitUntil(promise: Promise<unknown>): void } | undefined;

const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!;
const admin = createClient(Deno.env.get('SUPABASE_URL')!, serviceKey, {
  auth: { persistSession: false, autoRefreshToken: false },
});

// The name deno.json maps, so the version is written once. It resolves to a file address only
// because image.ts imports the package; an npm: address cannot be a base for the wasm file.
const imaging = photoImaging(() =>
  Deno.readFile(new URL('x86/magick.wasm', import.meta.resolve('@imagemagick/magick-wasm'))),
);

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** Compares without stopping at the first differing character. */
function sameSecret(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

async function service(fn: string, args: Json): Promise<Json> {
  const { data, error } = await admin.rpc(fn, args);
  if (error) throw new Error(`${fn} failed (${error.code})`);
  return (data ?? {}) as Json;
}

Deno.serve((request) =>
  handleListingPhotos(request, {
    headers: cors,
    async getUser(token) {
      const { data, error } = await admin.auth.getUser(token);
      if (error || !data.user) return null;
      return { id: data.user.id, isAnonymous: data.user.is_anonymous === true };
    },
    access: (jobId, userId) =>
      service('service_photo_access', { p_job_id: jobId, p_user_id: userId }),
    update: (jobId, change) =>
      service('service_photo_job_update', {
        p_job_id: jobId,
        p_status: change.status,
        p_failure_code: change.failureCode ?? null,
        p_enhancement: change.enhancement ?? null,
        p_upload_path: change.uploadPath ?? null,
      }),
    publish: (jobId, thumbPath, detailPath, original) =>
      service('service_photo_publish', {
        p_job_id: jobId,
        p_thumb_path: thumbPath,
        p_detail_path: detailPath,
        p_original: original,
      }),
    retry: (jobId) => service('service_photo_retry', { p_job_id: jobId }),
    removePhoto: (photoId, userId) =>
      service('service_photo_remove', { p_photo_id: photoId, p_user_id: userId }),
    sweep: (cutoff) => service('service_photo_sweep', { p_cutoff: cutoff.toISOString() }),
    objectsDue: (paths) => service('service_photo_objects_due', { p_paths: paths }),
    objectsDone: (done) => service('service_photo_objects_done', { p_done: done }),
    isServiceKey: (token) => sameSecret(token, serviceKey),
    now: () => Date.now(),
    storage: hostedStorage(admin),
    imaging,
    background(task) {
      // The improvement outlives the answer; without the runtime's hook it still runs here.
      const work = task().catch((e: unknown) =>
        console.error(`[listing-photos] background failed (${(e as Error).name})`),
      );
      if (typeof EdgeRuntime !== 'undefined') EdgeRuntime.waitUntil(work);
    },
  }),
);

// The listing-photos server function: POST /listing-photos/upload (multipart: job_id, file),
// /status and /retry ({"job_id"}), /remove ({"photo_id"}); /sync with the secret key (the
// operator's and the scheduled sweep). Web-standard Request/Response only, so the same module runs
// under Deno (index.ts) and inside the local Node server; everything environment-specific arrives
// through `deps`.
//
// Answers carry {"state": ...}; "ok" comes with the job as the app reads it. A refused upload
// fails its job and leaves nothing in storage.

import { type PhotoImaging, imageMimeType } from './image.ts';
import {
  HELD_BUCKET,
  type Json,
  type PhotoObjectDeps,
  syncPhotoObjects,
  UPLOAD_BUCKET,
} from './objects.ts';

export { type Json, type PhotoStorage, PHOTO_BUCKET, UPLOAD_BUCKET } from './objects.ts';

export const MAX_PHOTO_BYTES = 1_500_000;
/** The photo plus the form's boundaries and the job id field. */
const MAX_UPLOAD_BODY = MAX_PHOTO_BYTES + 16 * 1024;
const MAX_JSON_BODY = 4 * 1024;
/** Kept uploads of improvements that failed or were unavailable are given up after this. */
export const KEPT_UPLOAD_MS = 7 * 24 * 60 * 60 * 1000;

export interface PhotoUser {
  id: string;
  isAnonymous: boolean;
}

export interface JobChange {
  status: string;
  failureCode?: string;
  enhancement?: string;
  uploadPath?: string;
}

export interface ListingPhotoDeps extends PhotoObjectDeps {
  /** The user of a valid, live access token, or null. */
  getUser(accessToken: string): Promise<PhotoUser | null>;
  /** service_photo_access: the job with state ok, blocked, not_owner or not_found. */
  access(jobId: string, userId: string): Promise<Json>;
  /** service_photo_job_update. */
  update(jobId: string, change: JobChange): Promise<Json>;
  /** service_photo_publish: state ok with replaced_paths, or not_open. */
  publish(jobId: string, thumbPath: string, detailPath: string, original: boolean): Promise<Json>;
  /** service_photo_retry: state ok or not_retryable. */
  retry(jobId: string): Promise<Json>;
  /** service_photo_remove: removed (with storage_paths), not_owner or not_found. */
  removePhoto(photoId: string, userId: string): Promise<Json>;
  /** service_photo_sweep with the oldest change time a kept upload may have. */
  sweep(cutoff: Date): Promise<Json>;
  /** Whether the bearer token is the project's secret key. */
  isServiceKey(token: string): boolean;
  now(): number;
  imaging: PhotoImaging;
  /** Runs work after the answer was sent (the improvement step). */
  background(task: () => Promise<void>): void;
  /** Headers added to every answer (CORS for browser callers). */
  headers?: Record<string, string>;
}

/** What the app reads of a job. */
const JOB_KEYS = [
  'job_id',
  'status',
  'failure_code',
  'enhancement',
  'notice_state',
  'original_published',
  'retryable',
  'cancellable',
  'in_flight',
  'listing_id',
  'shop_product_id',
  'shop_id',
  'mode',
  'updated_at',
] as const;

// The app's React Native typings replace the web FormData type; this is the part read here.
interface FormFields {
  get(name: string): unknown;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Truth values the job's SQL leaves null when the enhancement is null. */
const FLAGS = new Set(['original_published', 'retryable', 'cancellable', 'in_flight']);

function answer(deps: ListingPhotoDeps, status: number, state: string, job?: Json): Response {
  const body: Json = { state };
  if (job)
    for (const key of JOB_KEYS) body[key] = FLAGS.has(key) ? job[key] === true : (job[key] ?? null);
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(deps.headers ?? {}) },
  });
}

const jobAnswer = (deps: ListingPhotoDeps, job: Json) => answer(deps, 200, 'ok', job);

function bearer(request: Request): string | null {
  const m = /^bearer\s+(.+)$/i.exec(request.headers.get('authorization')?.trim() ?? '');
  return m ? m[1]!.trim() : null;
}

/** The body up to `limit` bytes; `complete` is false when it is longer (the rest is never read). */
async function readLimited(
  request: Request,
  limit: number,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; complete: boolean }> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  let complete = true;
  const reader = request.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    if (size + value.byteLength > limit) {
      complete = false;
      await reader.cancel().catch(() => {});
      break;
    }
    chunks.push(value);
    size += value.byteLength;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { bytes, complete };
}

function declaredLength(request: Request): number | null {
  const value = request.headers.get('content-length');
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

const chunked = (request: Request) =>
  /\bchunked\b/i.test(request.headers.get('transfer-encoding') ?? '');

async function jsonId(request: Request, field = 'job_id'): Promise<string | null> {
  const { bytes, complete } = await readLimited(request, MAX_JSON_BODY);
  if (!complete) return null;
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const id = (body as Json | null)?.[field];
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/** The object paths of one rendering: only ids and a random part, never text the user chose. */
function photoPaths(job: Json): { thumb: string; detail: string } {
  const item = String(job.listing_id ?? job.shop_product_id);
  const base = `${String(job.shop_id)}/${item}/${String(job.job_id)}-${crypto.randomUUID().slice(0, 8)}`;
  return { thumb: `${base}-thumb.jpg`, detail: `${base}-detail.jpg` };
}

const typeName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

function paths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * Writes both renditions and publishes them; the objects of the photo they replace go. Null when
 * the job closed meanwhile (cancelled), in which case nothing stays in storage.
 */
async function publishRendered(
  deps: ListingPhotoDeps,
  job: Json,
  rendered: { thumb: Uint8Array; detail: Uint8Array },
  original: boolean,
): Promise<Json | null> {
  const target = photoPaths(job);
  const written = [target.thumb, target.detail];
  try {
    // Written privately: the database decides whether shoppers may see the item yet.
    await deps.storage.put(HELD_BUCKET, target.thumb, rendered.thumb, 'image/jpeg');
    await deps.storage.put(HELD_BUCKET, target.detail, rendered.detail, 'image/jpeg');
    const published = await deps.publish(String(job.job_id), target.thumb, target.detail, original);
    if (published.state !== 'ok') {
      await deps.storage.remove(HELD_BUCKET, written);
      return null;
    }
    await syncPhotoObjects(deps, [...written, ...paths(published.replaced_paths)]);
    return published;
  } catch (e) {
    await deps.storage.remove(HELD_BUCKET, written).catch(() => {});
    throw e;
  }
}

/** The improvement from the kept upload; a failure leaves the unimproved photo published. */
async function improve(deps: ListingPhotoDeps, job: Json, uploadPath: string): Promise<void> {
  try {
    const original = await deps.storage.get(UPLOAD_BUCKET, uploadPath);
    const rendered = original ? await deps.imaging.render(original, true) : null;
    if (rendered?.ok) {
      await publishRendered(deps, job, rendered, false);
      // Applied (or cancelled meanwhile): no retry needs the upload and its metadata any more.
      await deps.storage.remove(UPLOAD_BUCKET, [uploadPath]);
      return;
    }
    if (rendered?.refusal === 'cutout_unavailable') {
      // Said as it is: the unimproved photo stays published.
      await deps.update(String(job.job_id), { status: 'published', enhancement: 'unavailable' });
      return;
    }
  } catch (e) {
    console.error(`[listing-photos] improvement failed (${typeName(e)})`);
  }
  await deps.update(String(job.job_id), { status: 'published', enhancement: 'failed' });
}

function startImprovement(deps: ListingPhotoDeps, job: Json, uploadPath: string): void {
  deps.background(() => improve(deps, job, uploadPath));
}

/** Fails a job that still waits for its upload. */
async function refuse(
  deps: ListingPhotoDeps,
  job: Json,
  code: string,
  status: number,
  state: string,
): Promise<Response> {
  if (job.status === 'created')
    await deps.update(String(job.job_id), { status: 'failed', failureCode: code });
  return answer(deps, status, state);
}

/** Access to a job; a Response when the caller may go no further. */
async function openJob(
  deps: ListingPhotoDeps,
  jobId: string,
  user: PhotoUser,
): Promise<Json | Response> {
  if (!UUID.test(jobId)) return answer(deps, 404, 'not_found');
  const job = await deps.access(jobId, user.id);
  if (job.state === 'not_found') return answer(deps, 404, 'not_found');
  if (job.state === 'not_owner') return answer(deps, 403, 'not_owner');
  if (job.state !== 'ok' && job.state !== 'blocked') throw new Error('unexpected job access');
  return job;
}

/** The job id of a form whose file was too large, when the field came first (as the app sends it). */
function leadingJobId(prefix: Uint8Array): string | null {
  const head = new TextDecoder('latin1').decode(prefix.subarray(0, 4096));
  return /name="job_id"\r\n(?:[^\r\n]+\r\n)*\r\n([0-9a-f-]{36})\r\n/i.exec(head)?.[1] ?? null;
}

async function upload(request: Request, deps: ListingPhotoDeps, user: PhotoUser) {
  const type = request.headers.get('content-type') ?? '';
  if (!/^multipart\/form-data;.*boundary=/i.test(type)) return answer(deps, 400, 'bad_request');
  const length = declaredLength(request);
  if (length === null && !chunked(request)) return answer(deps, 411, 'length_required');
  if (length !== null && length > MAX_UPLOAD_BODY) return answer(deps, 413, 'too_large');

  const body = await readLimited(request, MAX_UPLOAD_BODY);
  if (!body.complete) {
    const jobId = leadingJobId(body.bytes);
    const job = jobId ? await openJob(deps, jobId, user) : null;
    if (job && !(job instanceof Response)) return refuse(deps, job, 'too_large', 413, 'too_large');
    return answer(deps, 413, 'too_large');
  }

  const form = await new Response(body.bytes, { headers: { 'content-type': type } })
    .formData()
    .then((fields) => fields as unknown as FormFields)
    .catch(() => null);
  if (!form) return answer(deps, 400, 'bad_request');
  const jobId = form.get('job_id');
  const file = form.get('file');
  if (typeof jobId !== 'string' || !(file instanceof Blob)) return answer(deps, 400, 'bad_request');

  const job = await openJob(deps, jobId, user);
  if (job instanceof Response) return job;
  if (job.state === 'blocked') return refuse(deps, job, 'blocked', 403, 'blocked');
  // A repeated upload (or one after the job ended) is answered with the job as it is.
  if (job.status !== 'created') return jobAnswer(deps, job);

  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.byteLength === 0) return refuse(deps, job, 'empty', 422, 'invalid_image');
  if (bytes.byteLength > MAX_PHOTO_BYTES) return refuse(deps, job, 'too_large', 413, 'too_large');
  const rendered = await deps.imaging.render(bytes, false);
  if (!rendered.ok)
    return rendered.refusal === 'too_many_pixels'
      ? refuse(deps, job, rendered.refusal, 413, 'too_many_pixels')
      : refuse(deps, job, rendered.refusal, 422, 'invalid_image');

  const cutout = job.mode === 'cutout';
  let uploadPath: string | undefined;
  if (cutout) {
    uploadPath = `${String(job.shop_id)}/${jobId}-${crypto.randomUUID().slice(0, 8)}`;
    // The render accepted the bytes, so their type is known.
    await deps.storage.put(UPLOAD_BUCKET, uploadPath, bytes, imageMimeType(bytes)!);
  }
  const processing = await deps.update(jobId, { status: 'processing', uploadPath });
  let published: Json | null = null;
  try {
    if (processing.state === 'ok') published = await publishRendered(deps, job, rendered, cutout);
  } catch (e) {
    if (uploadPath) await deps.storage.remove(UPLOAD_BUCKET, [uploadPath]).catch(() => {});
    await deps.update(jobId, { status: 'failed', failureCode: 'processing_failed' });
    console.error(`[listing-photos] publishing failed (${typeName(e)})`);
    return answer(deps, 500, 'error');
  }
  if (!published) {
    // Cancelled while it was checked: nothing of it stays.
    if (uploadPath) await deps.storage.remove(UPLOAD_BUCKET, [uploadPath]);
    const now = await deps.access(jobId, user.id);
    return jobAnswer(deps, now.state === 'ok' || now.state === 'blocked' ? now : job);
  }
  if (uploadPath) startImprovement(deps, published, uploadPath);
  return jobAnswer(deps, published);
}

async function status(request: Request, deps: ListingPhotoDeps, user: PhotoUser) {
  const jobId = await jsonId(request);
  if (jobId === null) return answer(deps, 400, 'bad_request');
  const job = await openJob(deps, jobId, user);
  return job instanceof Response ? job : jobAnswer(deps, job);
}

async function retry(request: Request, deps: ListingPhotoDeps, user: PhotoUser) {
  const jobId = await jsonId(request);
  if (jobId === null) return answer(deps, 400, 'bad_request');
  const job = await openJob(deps, jobId, user);
  if (job instanceof Response) return job;
  if (job.state === 'blocked') return answer(deps, 403, 'blocked');
  if (job.retryable !== true || typeof job.upload_path !== 'string')
    return answer(deps, 409, 'not_retryable');
  const started = await deps.retry(jobId);
  if (started.state !== 'ok') return answer(deps, 409, 'not_retryable');
  startImprovement(deps, started, job.upload_path);
  return jobAnswer(deps, started);
}

async function remove(request: Request, deps: ListingPhotoDeps, user: PhotoUser) {
  const photoId = await jsonId(request, 'photo_id');
  if (photoId === null) return answer(deps, 400, 'bad_request');
  if (!UUID.test(photoId)) return answer(deps, 404, 'not_found');
  const removed = await deps.removePhoto(photoId, user.id);
  if (removed.state === 'not_found') return answer(deps, 404, 'not_found');
  if (removed.state === 'not_owner') return answer(deps, 403, 'not_owner');
  if (removed.state !== 'removed') throw new Error('unexpected photo removal');
  // The public address stops answering before this request does.
  await syncPhotoObjects(deps, paths(removed.storage_paths));
  return answer(deps, 200, 'removed');
}

/** Ends overdue jobs, gives up old kept uploads and moves every object that is due. */
export async function sweepPhotos(deps: ListingPhotoDeps): Promise<number> {
  await deps.sweep(new Date(deps.now() - KEPT_UPLOAD_MS));
  return syncPhotoObjects(deps, null);
}

async function sync(deps: ListingPhotoDeps): Promise<Response> {
  const applied = await sweepPhotos(deps);
  return new Response(JSON.stringify({ state: 'ok', applied }), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(deps.headers ?? {}) },
  });
}

const ACTIONS = { upload, status, retry, remove };

export async function handleListingPhotos(
  request: Request,
  deps: ListingPhotoDeps,
): Promise<Response> {
  if (request.method === 'OPTIONS')
    return new Response(null, { status: 204, headers: deps.headers ?? {} });
  if (request.method !== 'POST') return answer(deps, 405, 'method_not_allowed');
  const action = /\/listing-photos\/([a-z]+)\/?$/.exec(new URL(request.url).pathname)?.[1];
  const token = bearer(request);
  if (action === 'sync')
    return token && deps.isServiceKey(token) ? sync(deps) : answer(deps, 401, 'unauthorized');
  if (!action || !Object.hasOwn(ACTIONS, action)) return answer(deps, 404, 'unsupported');

  const user = token ? await deps.getUser(token) : null;
  if (!user || user.isAnonymous) return answer(deps, 401, 'unauthorized');
  return ACTIONS[action as keyof typeof ACTIONS](request, deps, user);
}

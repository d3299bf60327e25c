// Readers of the photo protocol's answers: the begin procedure, the server function's "upload",
// "status" and "retry" actions, and the listing photo rows. Unknown states and statuses read as
// failures, never as progress.
import * as z from 'zod/mini';

import { isJsonObject, type JsonObject, ownValue, parseJson } from '../../../../core/json';
import { optionalText } from '../../../../core/json/jsonFields';
import { isUuid } from '../../../../core/text/isUuid';
import { parseIsoTimestamp } from '../../../../core/time/isoTimestamp';
import type {
  ListingPhoto,
  PhotoBegin,
  PhotoEnhancement,
  PhotoJob,
  PhotoJobStatus,
  PhotoProgress,
  PhotoRetryOutcome,
} from './PhotoRecords';

const JOB_STATUS_BY_WIRE: Readonly<Record<string, PhotoJobStatus>> = {
  created: 'created',
  uploaded: 'uploaded',
  processing: 'processing',
  preview_ready: 'previewReady',
  accepted: 'accepted',
  published: 'published',
  rejected: 'rejected',
  failed: 'failed',
  cancelled: 'cancelled',
  expired: 'expired',
};

const ENHANCEMENT_BY_WIRE: Readonly<Record<string, PhotoEnhancement>> = {
  pending: 'pending',
  applied: 'applied',
  unavailable: 'unavailable',
  failed: 'failed',
  cancelled: 'cancelled',
};

/** The job status a wire text names, or null for any other value. */
export function parsePhotoJobStatus(value: unknown): PhotoJobStatus | null {
  return typeof value === 'string' ? (ownValue(JOB_STATUS_BY_WIRE, value) ?? null) : null;
}

/** The improvement step a wire text names; anything else (absent, null, unknown) is none. */
export function parsePhotoEnhancement(value: unknown): PhotoEnhancement {
  return typeof value === 'string' ? (ownValue(ENHANCEMENT_BY_WIRE, value) ?? 'none') : 'none';
}

/** A JSON object, else an empty one: an answer of another shape has no state. */
export function asReplyObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A waiting time: a JSON number of 0 or more, in whole seconds; anything else is none. */
export function waitingSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.trunc(value)
    : null;
}

/** Milliseconds since the epoch of an ISO-8601 text; anything else is none. */
export function timestampMs(value: unknown): number | null {
  return typeof value === 'string' ? (parseIsoTimestamp(value)?.epochMs ?? null) : null;
}

/** Members whose wrong JSON type fails the whole answer rather than giving no job. */
const typedJobMembers = z.object({
  failure_code: optionalText,
  listing_id: optionalText,
  shop_product_id: optionalText,
});

/** The job an answer describes; null without a UUID job id and a known status. */
export function photoJobFrom(map: JsonObject): PhotoJob | null {
  const jobId = ownValue(map, 'job_id');
  const status = parsePhotoJobStatus(ownValue(map, 'status'));
  if (typeof jobId !== 'string' || !isUuid(jobId) || status === null) return null;
  const typed = parseJson(typedJobMembers, map);
  return Object.freeze({
    jobId,
    status,
    failureCode: typed.failure_code,
    enhancement: parsePhotoEnhancement(ownValue(map, 'enhancement')),
    noticePending: ownValue(map, 'notice_state') === 'pending',
    originalPublished: ownValue(map, 'original_published') === true,
    retryable: ownValue(map, 'retryable') === true,
    cancellable: ownValue(map, 'cancellable') === true,
    inFlight: ownValue(map, 'in_flight') === true,
    listingId: typed.listing_id,
    shopProductId: typed.shop_product_id,
    updatedAt: timestampMs(ownValue(map, 'updated_at')),
  });
}

function stateOf(map: JsonObject): string | null {
  const state = ownValue(map, 'state');
  return typeof state === 'string' ? state : null;
}

/** The entry a state names in one of the tables below, own keys only. */
function byState<T>(table: Readonly<Record<string, T>>, state: string | null): T | undefined {
  return state === null ? undefined : ownValue(table, state);
}

const BEGIN_FAILED: PhotoBegin = Object.freeze({ kind: 'failed' });
const BEGIN_BLOCKED: PhotoBegin = Object.freeze({ kind: 'blocked' });

/** The begin procedure's answer; may throw `JsonFormatError` on a job of the wrong types. */
export function parsePhotoBegin(reply: unknown): PhotoBegin {
  const map = asReplyObject(reply);
  const retryAfterSeconds = waitingSeconds(ownValue(map, 'retry_after_s'));
  switch (stateOf(map)) {
    case 'ok': {
      const job = photoJobFrom(map);
      return job === null ? BEGIN_FAILED : Object.freeze({ kind: 'ok', job });
    }
    case 'quota_active':
      return Object.freeze({ kind: 'quotaActive', retryAfterSeconds });
    case 'quota':
    case 'quota_daily':
    case 'quota_global':
      return Object.freeze({ kind: 'quotaDaily', retryAfterSeconds });
    case 'blocked':
      return BEGIN_BLOCKED;
    default:
      return BEGIN_FAILED;
  }
}

const PROGRESS_FAILED: PhotoProgress = Object.freeze({ kind: 'failed' });
const PROGRESS_SIGN_IN: PhotoProgress = Object.freeze({ kind: 'signInRequired' });
const PROGRESS_NOT_OWNER: PhotoProgress = Object.freeze({ kind: 'notOwner' });
const PROGRESS_TOO_LARGE: PhotoProgress = Object.freeze({ kind: 'tooLarge' });
const PROGRESS_GONE: PhotoProgress = Object.freeze({ kind: 'rejected', jobGone: true });
const PROGRESS_REFUSED: PhotoProgress = Object.freeze({ kind: 'rejected', jobGone: false });

const PROGRESS_BY_STATE: Readonly<Record<string, PhotoProgress>> = {
  invalid_image: Object.freeze({ kind: 'invalidImage' }),
  too_large: PROGRESS_TOO_LARGE,
  too_many_pixels: PROGRESS_TOO_LARGE,
  not_owner: PROGRESS_NOT_OWNER,
  forbidden: PROGRESS_NOT_OWNER,
  blocked: Object.freeze({ kind: 'blocked' }),
  not_found: PROGRESS_GONE,
  bad_request: PROGRESS_REFUSED,
  unsupported: PROGRESS_REFUSED,
  length_required: PROGRESS_REFUSED,
  method_not_allowed: PROGRESS_REFUSED,
};

/** What an error status means when the body names no known state. */
const PROGRESS_BY_STATUS: Readonly<Record<string, PhotoProgress>> = {
  400: PROGRESS_REFUSED,
  403: PROGRESS_NOT_OWNER,
  404: PROGRESS_GONE,
  405: PROGRESS_REFUSED,
  411: PROGRESS_REFUSED,
  413: PROGRESS_TOO_LARGE,
  415: PROGRESS_REFUSED,
};

/**
 * An "upload" or "status" answer; `status` is the HTTP status, 0 when no answer arrived. May
 * throw `JsonFormatError` on a job of the wrong types.
 */
export function parsePhotoProgress(body: unknown, status: number): PhotoProgress {
  const map = asReplyObject(body);
  const state = stateOf(map);
  if (status === 401 || state === 'unauthorized') return PROGRESS_SIGN_IN;
  if (state === 'ok') {
    const job = photoJobFrom(map);
    return job === null ? PROGRESS_FAILED : Object.freeze({ kind: 'job', job });
  }
  return (
    byState(PROGRESS_BY_STATE, state) ??
    ownValue(PROGRESS_BY_STATUS, String(status)) ??
    PROGRESS_FAILED
  );
}

const RETRY_FAILED: PhotoRetryOutcome = Object.freeze({ kind: 'failed' });
const RETRY_NOT_POSSIBLE: PhotoRetryOutcome = Object.freeze({ kind: 'notPossible' });
const RETRY_PROVIDER_OFF: PhotoRetryOutcome = Object.freeze({ kind: 'providerOff' });
const RETRY_NOT_OWNER: PhotoRetryOutcome = Object.freeze({ kind: 'notOwner' });

const RETRY_BY_STATE: Readonly<Record<string, PhotoRetryOutcome>> = {
  not_retryable: RETRY_NOT_POSSIBLE,
  not_found: RETRY_NOT_POSSIBLE,
  provider_disabled: RETRY_PROVIDER_OFF,
  quota_global: RETRY_PROVIDER_OFF,
  quota_active: Object.freeze({ kind: 'quota', daily: false }),
  quota_daily: Object.freeze({ kind: 'quota', daily: true }),
  blocked: Object.freeze({ kind: 'blocked' }),
  not_owner: RETRY_NOT_OWNER,
  forbidden: RETRY_NOT_OWNER,
};

/** A "retry" answer; may throw `JsonFormatError` on a job of the wrong types. */
export function parsePhotoRetry(body: unknown, status: number): PhotoRetryOutcome {
  const map = asReplyObject(body);
  const state = stateOf(map);
  if (status === 401 || state === 'unauthorized') return Object.freeze({ kind: 'signInRequired' });
  if (state === 'ok') {
    return photoJobFrom(map) === null ? RETRY_FAILED : Object.freeze({ kind: 'started' });
  }
  return byState(RETRY_BY_STATE, state) ?? RETRY_FAILED;
}

/** One row of "listing_photos" as the app selects it; "status" only for the shop's owner. */
const listingPhotoRow = z.object({
  id: z.string(),
  shop_id: z.string(),
  listing_id: optionalText,
  shop_product_id: optionalText,
  status: z._default(z.string(), 'published'),
  thumb_path: optionalText,
  detail_path: optionalText,
});

const listingPhotoRows = z.array(listingPhotoRow);

/** The photo rows of a table read; throws `JsonFormatError` when any row breaks the types. */
export function parseListingPhotos(rows: unknown): ListingPhoto[] {
  return parseJson(listingPhotoRows, rows).map((row): ListingPhoto =>
    Object.freeze({
      id: row.id,
      listingId: row.listing_id,
      shopProductId: row.shop_product_id,
      status: row.status === 'taken_down' ? 'takenDown' : 'published',
      thumbPath: row.thumb_path,
    }),
  );
}

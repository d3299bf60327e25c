/*
 * Moves photo jobs and photo rows between the app and the backend, turning refusals and network
 * failures into result values where a caller might expect a rejection. Remote procedures reject on
 * error, so the methods using them catch and log for themselves; server function calls go through
 * callFunction, which reduces any outcome to a status and a body for a parser to read. Both
 * routes, the table query and the signing of addresses run under the same deadline. An instance
 * holds only the client and the time limit, so what a call may do depends on the client's session
 * and the backend's data.
 */
import { FunctionsHttpError, FunctionsRelayError } from '@supabase/functions-js';

import { withTimeout } from '../../../../core/async/withTimeout';
import { isJsonObject } from '../../../../core/json';
import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { backendErrorCode } from '../../../../core/network/backendOutcome';
import type { SessionBackend } from '../../../../core/supabase/sessionClient';
import { isUuid } from '../../../../core/text/isUuid';
import { listingPhotoPublicUrl } from '../../../listings';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import {
  asReplyObject,
  photoJobFrom,
  parseListingPhotos,
  parsePhotoBegin,
  parsePhotoProgress,
  parsePhotoRetry,
} from './photoReplies';
import {
  type ListingPhoto,
  MAX_PHOTO_BYTES,
  type PhotoBegin,
  type PhotoJob,
  type PhotoMode,
  type PhotoProgress,
  type PhotoRetryOutcome,
  type PhotoTarget,
  photoTargetId,
} from './PhotoRecords';

/** Bounds every call, uploads of up to 1.5 MB on a slow network included. */
export const LISTING_PHOTO_TIMEOUT_MS = 25_000;

const logger = new AppLogger('listing_photos');

/** The database's "insufficient privilege": no merchant session, or not the shop's owner. */
const NOT_ALLOWED = '42501';
/** The backend's refusals of the access token itself (undecodable, expired, …). */
const TOKEN_REFUSED_PREFIX = 'PGRST3';

/** Shoppers may not see a photo's moderation status, so only the owner selects it. */
const OWNER_PHOTO_COLUMNS =
  'id, shop_id, listing_id, shop_product_id, status, thumb_path, detail_path';
/**
 * Rows read with these columns carry no status, and the parsed photo then counts as published.
 */
const PHOTO_COLUMNS = 'id, shop_id, listing_id, shop_product_id, thumb_path, detail_path';
const PHOTO_ROW_LIMIT = 1500;

/**
 * The constant results are shared between calls, so they are frozen to keep one caller from
 * changing what the next one receives.
 */
const BEGIN_FAILED: PhotoBegin = Object.freeze({ kind: 'failed' });
const PROGRESS_FAILED: PhotoProgress = Object.freeze({ kind: 'failed' });
/** Private copies of photos shoppers may not see yet; the owner reads them by signed address. */
const HELD_PHOTOS_BUCKET = 'listing-photos-held';
/**
 * One hour; a screen that stays open longer needs a new set of addresses.
 */
const SIGNED_SECONDS = 3600;
const PROGRESS_TOO_LARGE: PhotoProgress = Object.freeze({ kind: 'tooLarge' });
const PROGRESS_INVALID_IMAGE: PhotoProgress = Object.freeze({ kind: 'invalidImage' });
const RETRY_FAILED: PhotoRetryOutcome = Object.freeze({ kind: 'failed' });
const RETRY_NOT_POSSIBLE: PhotoRetryOutcome = Object.freeze({ kind: 'notPossible' });

/** The server function's answer: its HTTP status (0 when none arrived) and decoded body. */
interface FunctionReply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * 0 is no HTTP status, so a missing answer cannot be mistaken for one the server gave.
 */
const NO_REPLY: FunctionReply = Object.freeze({ status: 0, body: null });

const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Adds 24 random characters to a 22-character prefix; the total of 46 stays under the 70 that
 * multipart allows. The photo is not searched for the boundary, so the random part is what makes a
 * clash improbable.
 */
function randomBoundary(): string {
  let boundary = '----ZelmoPhotoBoundary';
  for (let i = 0; i < 24; i += 1) {
    boundary += BOUNDARY_CHARACTERS.charAt(Math.floor(Math.random() * BOUNDARY_CHARACTERS.length));
  }
  return boundary;
}

/**
 * The upload form, encoded here: React Native's Blob cannot be made from bytes, so a FormData
 * could not carry them on a device. A field "job_id" and one file part "file" ("photo.jpg").
 */
export function photoUploadForm(
  jobId: string,
  bytes: Uint8Array,
  boundary: string = randomBoundary(),
): { readonly body: ArrayBuffer; readonly contentType: string } {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="job_id"\r\n\r\n${jobId}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // The photo lies between head and tail: with 11 bytes it fills head.length up to head.length +
  // 10, and the tail starts right after. The line break that opens the tail belongs to the
  // delimiter, not to the file.
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  // The array was allocated at exactly this size, so its buffer holds the form and nothing else.
  // The header must name the same boundary as the body, which is why both are returned together.
  return { body: body.buffer, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The photo protocol over remote procedures, the "listing-photos" function and one table. */
export class SupabaseListingPhotoRepository implements ListingPhotoRepository {
  constructor(
    private readonly client: SessionBackend,
    private readonly timeoutMs: number = LISTING_PHOTO_TIMEOUT_MS,
  ) {}

  async begin(
    idempotencyKey: string,
    mode: PhotoMode,
    shopId: string,
    target: PhotoTarget,
  ): Promise<PhotoBegin> {
    // photoTargetId gives the id of whichever item is set; a target with neither fails here,
    // before any request.
    if (!isUuid(shopId) || !isUuid(photoTargetId(target))) return BEGIN_FAILED;
    try {
      return parsePhotoBegin(
        await this.rpc('merchant_photo_begin', {
          p_shop_id: shopId,
          p_listing_id: target.listingId,
          p_shop_product_id: target.shopProductId,
          p_mode: mode,
          p_idempotency_key: idempotencyKey,
        }),
      );
    } catch (error) {
      // Refusals the caller can act on are recognised first and not logged. PGRST301, for example,
      // matches the prefix and becomes signInRequired. An error without a code, such as a timeout,
      // falls through to the warning.
      const code = backendErrorCode(error);
      if (code === NOT_ALLOWED) return Object.freeze({ kind: 'notAuthorized' });
      if (code?.startsWith(TOKEN_REFUSED_PREFIX)) return Object.freeze({ kind: 'signInRequired' });
      logger.warn(`photo begin failed (${errorTypeName(error)})`);
      return BEGIN_FAILED;
    }
  }

  async upload(jobId: string, bytes: Uint8Array): Promise<PhotoProgress> {
    // Both size checks come before the form is built, so a refused photo is never copied. A photo
    // of exactly MAX_PHOTO_BYTES passes.
    if (bytes.length === 0) return PROGRESS_INVALID_IMAGE;
    if (bytes.length > MAX_PHOTO_BYTES) return PROGRESS_TOO_LARGE;
    const form = photoUploadForm(jobId, bytes);
    // The content type has to be passed along: only the form knows its boundary, and without it
    // the server could not split the parts.
    const reply = await this.callFunction('upload', form.body, {
      'Content-Type': form.contentType,
    });
    return this.read(() => parsePhotoProgress(reply.body, reply.status), PROGRESS_FAILED);
  }

  async status(jobId: string): Promise<PhotoProgress> {
    const reply = await this.callFunction('status', { job_id: jobId });
    return this.read(() => parsePhotoProgress(reply.body, reply.status), PROGRESS_FAILED);
  }

  async retry(jobId: string): Promise<PhotoRetryOutcome> {
    // A malformed id gives notPossible and not failed, because repeating the call could not help.
    if (!isUuid(jobId)) return RETRY_NOT_POSSIBLE;
    const reply = await this.callFunction('retry', { job_id: jobId });
    return this.read(() => parsePhotoRetry(reply.body, reply.status), RETRY_FAILED);
  }

  async cancel(jobId: string): Promise<boolean> {
    if (!isUuid(jobId)) return false;
    try {
      const answer = asReplyObject(await this.rpc('merchant_photo_cancel', { p_job_id: jobId }));
      // False has two sources: an answer with another state, such as for a job already cancelled,
      // which is not logged, and a failed call, which is.
      return answer.state === 'ok';
    } catch (error) {
      logger.warn(`photo cancel failed (${errorTypeName(error)})`);
      return false;
    }
  }

  /**
   * Resolves even if the call failed, so a caller cannot tell; the notice may then still be
   * pending in the next items().
   */
  async ack(jobIds: readonly string[]): Promise<void> {
    const ids = jobIds.filter(isUuid);
    if (ids.length === 0) return;
    try {
      await this.rpc('merchant_photo_ack', { p_job_ids: ids });
    } catch (error) {
      logger.warn(`photo ack failed (${errorTypeName(error)})`);
    }
  }

  async items(shopId: string): Promise<readonly PhotoJob[] | null> {
    if (!isUuid(shopId)) return null;
    try {
      const answer = await this.rpc('merchant_photo_items', { p_shop_id: shopId });
      // null means the jobs could not be read, while an empty array means the shop has none.
      // Callers must keep the two apart.
      if (!Array.isArray(answer)) return null;
      // flatMap turns a job into one entry and a missing result into none, so an element that
      // yields no job is skipped without losing the rest.
      return answer.filter(isJsonObject).flatMap((element) => photoJobFrom(element) ?? []);
    } catch (error) {
      logger.warn(`photo items failed (${errorTypeName(error)})`);
      return null;
    }
  }

  async loadForShop(
    shopId: string,
    options: { readonly owner?: boolean } = {},
  ): Promise<readonly ListingPhoto[]> {
    if (!isUuid(shopId)) return [];
    try {
      // No order is requested, so callers sort if they need one. Unlike items(), a failed load
      // gives an empty list, the same as a shop without photos.
      const rows = await this.withinDeadline(
        async (signal) =>
          (
            await this.client
              .from('listing_photos')
              .select(options.owner === true ? OWNER_PHOTO_COLUMNS : PHOTO_COLUMNS)
              .eq('shop_id', shopId)
              .limit(PHOTO_ROW_LIMIT)
              .abortSignal(signal)
              .throwOnError()
          ).data,
      );
      return parseListingPhotos(rows);
    } catch (error) {
      logger.warn(`photo load failed (${errorTypeName(error)})`);
      return [];
    }
  }

  /** Removes the photo; its public addresses stop answering before this resolves. */
  async remove(photoId: string): Promise<boolean> {
    if (!isUuid(photoId)) return false;
    const reply = await this.callFunction('remove', { photo_id: photoId });
    // The status is tested first, so the null body of a missing reply is never read.
    return reply.status === 200 && asReplyObject(reply.body).state === 'removed';
  }

  publicUrl(path: string): string {
    return listingPhotoPublicUrl(this.client, path);
  }

  async ownerPhotoUrls(paths: readonly string[]): Promise<ReadonlyMap<string, string>> {
    // Each path starts with its public address, so the map is complete even if signing fails.
    // Signed addresses then replace entries: if only the second of two paths has a private copy,
    // the first keeps its public address.
    const urls = new Map(paths.map((path) => [path, this.publicUrl(path)]));
    if (paths.length === 0) return urls;
    try {
      // The signal is not used here, so the deadline ends the waiting but not the request itself.
      const { data, error } = await this.withinDeadline(() =>
        this.client.storage.from(HELD_PHOTOS_BUCKET).createSignedUrls([...paths], SIGNED_SECONDS),
      );
      // Storage returns its error as a value; throwing it sends it down the same path as a
      // timeout.
      if (error) throw error;
      for (const item of data) if (item.path && item.signedUrl) urls.set(item.path, item.signedUrl);
    } catch (error) {
      logger.warn(`photo addresses failed (${errorTypeName(error)})`);
    }
    return urls;
  }

  /** The work given an abort signal that fires at the deadline, or once the call is over. */
  private async withinDeadline<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // abort the request just started.
      return await withTimeout(work(controller.signal), this.timeoutMs);
    } finally {
      controller.abort();
    }
  }

  /** One remote procedure's answer; rejects with the backend's error or in transport. */
  private rpc(procedure: string, parameters: Readonly<Record<string, unknown>>): Promise<unknown> {
    // throwOnError makes a backend refusal reject with its code, which begin relies on to tell
    // refusals apart.
    return this.withinDeadline(
      async (signal): Promise<unknown> =>
        (await this.client.rpc(procedure, parameters).abortSignal(signal).throwOnError()).data,
    );
  }

  /** One action of the server function; an error status still carries its state. */
  private async callFunction(
    action: string,
    body: ArrayBuffer | Readonly<Record<string, string>>,
    headers?: Readonly<Record<string, string>>,
  ): Promise<FunctionReply> {
    try {
      return await this.withinDeadline(async (signal) => {
        const { data, error, response } = await this.client.functions.invoke<unknown>(
          `listing-photos/${action}`,
          { method: 'POST', body, headers: { ...headers }, signal },
        );
        if (error === null) return { status: response?.status ?? 200, body: data };
        // Only these two error types carry the server's Response. Others, such as a failed
        // connection, are rethrown to the outer catch and end as NO_REPLY.
        if (!(error instanceof FunctionsHttpError || error instanceof FunctionsRelayError)) {
          throw error;
        }
        const answer = error.context as Response;
        logger.warn(`photo function ${answer.status}`);
        // A body that is not JSON becomes null here, so the status is still reported and not lost
        // to a parse error.
        const decoded: unknown = await answer.json().catch(() => null);
        if (isJsonObject(decoded)) return { status: answer.status, body: decoded };
        // Gives the parsers a state to read when the answer had none: a plain 413 becomes
        // too_large, while a 500 with text becomes error.
        return {
          status: answer.status,
          body: { state: answer.status === 413 ? 'too_large' : 'error' },
        };
      });
    } catch (error) {
      logger.warn(`photo function failed (${errorTypeName(error)})`);
      return NO_REPLY;
    }
  }

  /** A reply read into its result; a job of the wrong types fails the call. */
  private read<T>(parse: () => T, failed: T): T {
    // Parsers throw when a field has the wrong type. A missing reply does not take this path; it
    // is logged once in callFunction and parsed as a failure.
    try {
      return parse();
    } catch (error) {
      logger.warn(`photo function failed (${errorTypeName(error)})`);
      return failed;
    }
  }
}

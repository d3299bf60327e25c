import { TimeoutError, withTimeout } from '../async/withTimeout';
import type { LocalCacheService } from '../cache/LocalCacheService';
import type { JsonObject } from '../json';
import { AppLogger } from '../logging/AppLogger';
import { fetchFailure, FetchFailureReason, fetchSuccess, type FetchResult } from './fetchResult';

export interface FetchWithFallbackOptions<T> {
  /** The short fixed name of the kind of read, e.g. "search". */
  readonly bucket: string;
  readonly cache: LocalCacheService;
  /** The live read, returning the parsed answer; a parse failure counts as a failed read. */
  readonly fetch: () => Promise<T>;
  /** A stored "data" object back to an answer; throws on any mismatch. */
  readonly decode: (data: JsonObject) => T;
  readonly contextDigest: string;
  /** Milliseconds to wait for the live read. */
  readonly timeout: number;
  /** An answer to the "data" object that is stored. */
  readonly encode: (answer: T) => JsonObject;
  /**
   * Takes the storing of a live answer to run it later, so that the answer is returned first; by
   * default the answer is returned once stored. The write never rejects.
   */
  readonly scheduleStore?: (write: () => Promise<void>) => void;
}

const logger = new AppLogger('fetch');

/**
 * A shopper read that still shows something offline: the live answer within `timeout` (stored
 * for later), else the stored copy marked as cached, else a failure. Never throws. A read that
 * times out is not cancelled; its late answer is neither returned nor stored.
 */
export async function fetchWithFallback<T>(
  options: FetchWithFallbackOptions<T>,
): Promise<FetchResult<T>> {
  const { bucket, cache, contextDigest } = options;
  let timedOut: boolean;
  try {
    const live = await withTimeout(options.fetch(), options.timeout);
    if (options.scheduleStore === undefined) await persist(options, live);
    else options.scheduleStore(() => persist(options, live));
    return fetchSuccess(live, false);
  } catch (error) {
    timedOut = error instanceof TimeoutError;
  }

  logger.warn(
    `Live fetch failed for bucket "${bucket}" (${timedOut ? 'timeout' : 'error'}); trying cache fallback`,
  );
  try {
    const copy = cache.get(bucket, contextDigest);
    if (copy !== undefined) return fetchSuccess(options.decode(copy.data), true);
  } catch {
    logger.warn(`Cached entry for bucket "${bucket}" failed to decode; no fallback available`);
  }
  return fetchFailure(
    timedOut ? FetchFailureReason.timeoutNoCache : FetchFailureReason.errorNoCache,
  );
}

/** A failure to store never hides the live answer. */
async function persist<T>(options: FetchWithFallbackOptions<T>, live: T): Promise<void> {
  try {
    await options.cache.put(options.bucket, options.contextDigest, options.encode(live));
  } catch {
    logger.warn(
      `Failed to persist cache entry for bucket "${options.bucket}"; continuing with live result`,
    );
  }
}

import * as z from 'zod/mini';

import { isJsonObject, type JsonObject } from '../json';
import { isoTimestamp } from '../json/jsonFields';
import { AppLogger } from '../logging/AppLogger';
import type { PreferenceStore } from '../storage/PreferenceStore';
import { systemClock, type Clock } from '../time/Clock';
import { epochMsOf } from '../time/isoTimestamp';

/** Every cache key, of any format version. */
const CACHE_KEY_PREFIX = 'zelmo.cache.';
/** The keys of the current format version. */
const CURRENT_CACHE_KEY_PREFIX = 'zelmo.cache.v1.';
/** A copy older than this is never used. */
const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const CACHE_MAX_COPIES_PER_BUCKET = 20;

/** A usable stored copy: the object the read's encoder produced. */
export interface CacheEntry {
  readonly data: JsonObject;
}

const logger = new AppLogger('cache');

export function cacheKey(bucket: string, digest: string): string {
  return `${CURRENT_CACHE_KEY_PREFIX}${bucket}.${digest}`;
}

const storedCopySchema = z.object({
  data: z.custom<JsonObject>(isJsonObject),
  /** When the copy was written, in milliseconds since the epoch. */
  cachedAt: z.pipe(isoTimestamp, z.transform(epochMsOf)),
});
type StoredCopy = z.output<typeof storedCopySchema>;

/** The copy, or undefined for anything but {"data": {…}, "cachedAt": ISO-8601 text}. */
function decodeStoredCopy(text: string): StoredCopy | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const copy = z.safeParse(storedCopySchema, json);
  return copy.success ? copy.data : undefined;
}

/**
 * The offline copies of shopper reads, one preference value per bucket and context digest.
 * Reads are synchronous over the store's in-memory view; nothing expires in the background.
 */
export class LocalCacheService {
  constructor(
    private readonly store: PreferenceStore,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The copy if it is at most 7 days old (a future write time counts as fresh). */
  get(bucket: string, digest: string): CacheEntry | undefined {
    const key = cacheKey(bucket, digest);
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    const copy = decodeStoredCopy(text);
    if (copy === undefined) {
      logger.warn(`Discarding malformed cache entry in bucket "${bucket}"`);
      this.removeInBackground(key);
      return undefined;
    }
    if (this.clock() > copy.cachedAt + CACHE_MAX_AGE_MS) {
      this.removeInBackground(key);
      return undefined;
    }
    return { data: copy.data };
  }

  /**
   * Writes the copy stamped with the current UTC time, after sweeping other format versions, then
   * keeps only the newest copies of the bucket. Failures of any write or removal reach the caller.
   */
  async put(bucket: string, digest: string, data: JsonObject): Promise<void> {
    for (const key of this.store.keys()) {
      if (key.startsWith(CACHE_KEY_PREFIX) && !key.startsWith(CURRENT_CACHE_KEY_PREFIX)) {
        await this.store.remove(key);
      }
    }
    const cachedAt = new Date(this.clock()).toISOString();
    await this.store.setString(cacheKey(bucket, digest), JSON.stringify({ data, cachedAt }));
    await this.boundBucket(bucket);
  }

  /** Removes every cache key of every version and bucket, one after the other. */
  async clearAll(): Promise<void> {
    for (const key of this.store.keys()) {
      if (key.startsWith(CACHE_KEY_PREFIX)) await this.store.remove(key);
    }
  }

  private async boundBucket(bucket: string): Promise<void> {
    const prefix = `${CURRENT_CACHE_KEY_PREFIX}${bucket}.`;
    const copies: { key: string; cachedAt: number }[] = [];
    for (const key of this.store.keys()) {
      if (!key.startsWith(prefix)) continue;
      const copy = decodeStoredCopy(this.store.getString(key) ?? '');
      if (copy === undefined) await this.store.remove(key);
      else copies.push({ key, cachedAt: copy.cachedAt });
    }
    const excess = copies.length - CACHE_MAX_COPIES_PER_BUCKET;
    if (excess <= 0) return;
    copies.sort((a, b) => a.cachedAt - b.cachedAt);
    for (const { key } of copies.slice(0, excess)) await this.store.remove(key);
  }

  private removeInBackground(key: string): void {
    // Nobody waits for this; a failed removal just leaves the copy to be found again next read.
    this.store.remove(key).catch(() => undefined);
  }
}

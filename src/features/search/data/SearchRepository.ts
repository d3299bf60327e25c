import { afterNextPaint } from '../../../core/async/afterNextPaint';
import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { decodeListPayload, encodeListPayload } from '../../../core/cache/listPayload';
import type { LocalCacheService } from '../../../core/cache/LocalCacheService';
import type { FetchResult } from '../../../core/network/fetchResult';
import { fetchWithFallback } from '../../../core/network/fetchWithFallback';
import { parseJson } from '../../../core/json';
import { searchResultSchema, type SearchResult } from '../../listings';
import type { SupabaseSearchRemoteDataSource } from './SupabaseSearchRemoteDataSource';

const SEARCH_BUCKET = 'search';
const SEARCH_TIMEOUT_MS = 2000;
const SEARCH_LIMIT = 20;

const parseRow = (row: unknown) => parseJson(searchResultSchema, row);

/** Product search by area; answers from the stored copy when the live read fails or is late. */
export class SearchRepository {
  constructor(
    private readonly remote: SupabaseSearchRemoteDataSource,
    private readonly cache: LocalCacheService,
    /** The answer's copy is stored once its cards are drawn; the shopper waits for the cards. */
    private readonly scheduleStore: (write: () => Promise<void>) => void = afterNextPaint,
  ) {}

  /** `cityId` null searches every city. Never rejects. */
  search(cityId: string | null, query: string): Promise<FetchResult<SearchResult[]>> {
    // No paging and no position: the same question always has the same key.
    const request = { cityId, lat: null, lng: null, limit: SEARCH_LIMIT, offset: 0, query };
    const digest = computeCacheContextDigest(SEARCH_BUCKET, request);
    return fetchWithFallback({
      bucket: SEARCH_BUCKET,
      cache: this.cache,
      fetch: async () => (await this.remote.search(request)).map(parseRow),
      decode: (data) => decodeListPayload(data, digest, searchResultSchema),
      contextDigest: digest,
      timeout: SEARCH_TIMEOUT_MS,
      encode: (results) => encodeListPayload(digest, results),
      scheduleStore: this.scheduleStore,
    });
  }
}

import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import type { LocalCacheService } from '../../../core/cache/LocalCacheService';
import type { FetchResult } from '../../../core/network/fetchResult';
import { fetchWithFallback } from '../../../core/network/fetchWithFallback';
import { decodeDiscoveryPage, type DiscoveryPage, encodeDiscoveryPage } from './DiscoveryPage';
import { searchResultFromDiscoveryRow } from './discoveryRow';
import type { SupabaseDiscoveryRemoteDataSource } from './SupabaseDiscoveryRemoteDataSource';

const DISCOVERY_BUCKET = 'discovery';
const DISCOVERY_TIMEOUT_MS = 4000;
export const DISCOVERY_PAGE_SIZE = 20;

/** The discovery feed page by page; each page answers from its stored copy when offline. */
export class DiscoveryRepository {
  constructor(
    private readonly remote: SupabaseDiscoveryRemoteDataSource,
    private readonly cache: LocalCacheService,
  ) {}

  /** The page starting at `offset` rows. Never rejects. */
  loadPage(offset = 0): Promise<FetchResult<DiscoveryPage>> {
    const digest = computeCacheContextDigest(DISCOVERY_BUCKET, {
      limit: DISCOVERY_PAGE_SIZE,
      offset,
    });
    return fetchWithFallback({
      bucket: DISCOVERY_BUCKET,
      cache: this.cache,
      // One row more than a page tells whether another page exists.
      fetch: async () => {
        const rows = await this.remote.listEligible(DISCOVERY_PAGE_SIZE + 1, offset);
        return {
          results: rows.slice(0, DISCOVERY_PAGE_SIZE).map(searchResultFromDiscoveryRow),
          hasMore: rows.length > DISCOVERY_PAGE_SIZE,
        };
      },
      decode: (data) => decodeDiscoveryPage(data, digest),
      contextDigest: digest,
      timeout: DISCOVERY_TIMEOUT_MS,
      encode: (page) => encodeDiscoveryPage(digest, page),
    });
  }
}

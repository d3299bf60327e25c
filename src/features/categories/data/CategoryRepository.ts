import type * as z from 'zod/mini';

import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { decodeListPayload, encodeListPayload } from '../../../core/cache/listPayload';
import type { LocalCacheService } from '../../../core/cache/LocalCacheService';
import { parseJson, type JsonObject } from '../../../core/json';
import { fetchSuccess, type FetchResult } from '../../../core/network/fetchResult';
import { fetchWithFallback } from '../../../core/network/fetchWithFallback';
import { isUuid } from '../../../core/text/isUuid';
import { categorySchema, type Category } from './Category';
import { categoryShopSummarySchema, type CategoryShopSummary } from './CategoryShopSummary';
import type { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

const CATEGORIES_BUCKET = 'categories';
const CATEGORY_SHOPS_BUCKET = 'category_shops';
const LIVE_TIMEOUT_MS = 2000;

// The question never changes, so neither does its key.
const CATEGORIES_DIGEST = computeCacheContextDigest(CATEGORIES_BUCKET, {});

/** Categories and the active shops of one category; never rejects. */
export class CategoryRepository {
  constructor(
    private readonly remote: SupabaseCategoryRemoteDataSource,
    private readonly cache: LocalCacheService,
  ) {}

  getCategories(): Promise<FetchResult<Category[]>> {
    return this.listRead(CATEGORIES_BUCKET, CATEGORIES_DIGEST, categorySchema, () =>
      this.remote.getAll(),
    );
  }

  /** `cityId` null lists every city, under its own stored copy. */
  getShopsByCategory(
    categoryId: string,
    cityId: string | null,
  ): Promise<FetchResult<CategoryShopSummary[]>> {
    // An id typed into an address never reaches the backend; the list is simply empty.
    if (!isUuid(categoryId)) return Promise.resolve(fetchSuccess([], false));
    const digest = computeCacheContextDigest(CATEGORY_SHOPS_BUCKET, { categoryId, cityId });
    return this.listRead(CATEGORY_SHOPS_BUCKET, digest, categoryShopSummarySchema, () =>
      this.remote.getShopsByCategory(categoryId, cityId),
    );
  }

  /** One bad row fails the whole live answer, which then falls back to the stored copy. */
  private listRead<T extends JsonObject>(
    bucket: string,
    digest: string,
    rowSchema: z.ZodMiniType<T>,
    readRows: () => Promise<unknown[]>,
  ): Promise<FetchResult<T[]>> {
    return fetchWithFallback({
      bucket,
      cache: this.cache,
      fetch: async () => (await readRows()).map((row) => parseJson(rowSchema, row)),
      decode: (data) => decodeListPayload(data, digest, rowSchema),
      contextDigest: digest,
      timeout: LIVE_TIMEOUT_MS,
      encode: (rows) => encodeListPayload(digest, rows),
    });
  }
}

import * as z from 'zod/mini';

import type { RestClient } from '../../../../core/supabase/restClient';
import { computeCacheContextDigest } from '../../../../core/cache/computeCacheContextDigest';
import { decodeListPayload, encodeListPayload } from '../../../../core/cache/listPayload';
import type { LocalCacheService } from '../../../../core/cache/LocalCacheService';
import { parseJson } from '../../../../core/json';
import {
  fetchFailure,
  FetchFailureReason,
  type FetchResult,
} from '../../../../core/network/fetchResult';
import { fetchWithFallback } from '../../../../core/network/fetchWithFallback';
import { isUuid } from '../../../../core/text/isUuid';
import { MERCHANT_PROCEDURE_TIMEOUT_MS, type MerchantRpc, supabaseMerchantRpc } from '../../kit';
import { type DemandEntry, demandEntrySchema } from './DemandEntry';

const BUCKET = 'demand_board';
const entriesSchema = z.array(demandEntrySchema);

/** The demand board of one of the merchant's shops; never rejects. */
export class DemandBoardRepository {
  constructor(
    private readonly rpc: MerchantRpc,
    private readonly cache: LocalCacheService,
    private readonly timeoutMs: number = MERCHANT_PROCEDURE_TIMEOUT_MS,
  ) {}

  static fromClient(client: RestClient, cache: LocalCacheService): DemandBoardRepository {
    return new DemandBoardRepository(supabaseMerchantRpc(client), cache);
  }

  /**
   * Live first, else the stored copy. The copy is kept per account as well as per shop, so a
   * device shared by two merchants never shows one the other's board.
   */
  load(shopId: string, userId: string): Promise<FetchResult<DemandEntry[]>> {
    if (!isUuid(shopId)) return Promise.resolve(fetchFailure(FetchFailureReason.errorNoCache));
    const digest = computeCacheContextDigest(BUCKET, { shopId, userId });
    return fetchWithFallback({
      bucket: BUCKET,
      cache: this.cache,
      fetch: async () =>
        parseJson(entriesSchema, await this.rpc('merchant_demand_board', { p_shop_id: shopId })),
      decode: (data) => decodeListPayload(data, digest, demandEntrySchema),
      contextDigest: digest,
      timeout: this.timeoutMs,
      encode: (entries) => encodeListPayload(digest, entries),
    });
  }
}

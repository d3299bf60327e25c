/*
 * Reads one shop through the remote source and turns each way the read can end into a
 * `ShopDetailResult`. The id is checked first, then the row is awaited under a time limit and
 * parsed; rejections and parse errors meet in one catch.
 */
import { TimeoutError, withTimeout } from '../../../core/async/withTimeout';
import { AppLogger, errorTypeName } from '../../../core/logging/AppLogger';
import { isUuid } from '../../../core/text/isUuid';
import { parseJson } from '../../../core/json';
import { shopDetailSchema } from './ShopDetail';
import {
  ShopDetailFailureReason,
  shopDetailFetchFailure,
  shopDetailFound,
  shopDetailNotFound,
  type ShopDetailResult,
} from './ShopDetailResult';
import type { ShopRemoteDataSource } from './SupabaseShopRemoteDataSource';

const SHOP_DETAIL_TIMEOUT_MS = 2000;

const logger = new AppLogger('fetch');

/** The shop page's read. Always live: a shop page is never served from the offline copy. */
export class ShopRepository {
  constructor(private readonly remote: ShopRemoteDataSource) {}

  /** Never rejects. */
  async getShopDetail(shopId: string): Promise<ShopDetailResult> {
    // The column is matched by UUID, so any other text is answered without a request.
    if (!isUuid(shopId)) return shopDetailNotFound;
    try {
      const row = await withTimeout(this.remote.getShopDetail(shopId), SHOP_DETAIL_TIMEOUT_MS);
      return row === null ? shopDetailNotFound : shopDetailFound(parseJson(shopDetailSchema, row));
    } catch (error) {
      // Logs the error's type name only, not its message.
      logger.warn(`shop detail read failed (${errorTypeName(error)})`);
      return shopDetailFetchFailure(
        error instanceof TimeoutError
          ? ShopDetailFailureReason.timeout
          : ShopDetailFailureReason.error,
      );
    }
  }
}

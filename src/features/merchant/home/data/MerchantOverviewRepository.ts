/*
 * Reads the signed-in merchant's overview through one backend procedure and turns every outcome
 * into a result value. The shared procedure helper gets the call, the parser, the two fixed
 * results and the time limit; the parser here only separates a usable answer from a malformed one.
 */
import type { RestClient } from '../../../../core/supabase/restClient';
import { AppLogger } from '../../../../core/logging/AppLogger';
import {
  callMerchantProcedure,
  MERCHANT_PROCEDURE_TIMEOUT_MS,
  type MerchantRpc,
  supabaseMerchantRpc,
} from '../../kit';
import { parseMerchantOverview } from './MerchantOverview';
import {
  MerchantOverviewFailed,
  merchantOverviewLoaded,
  MerchantOverviewNeedsSignIn,
  type MerchantOverviewResult,
} from './MerchantOverviewResult';

export interface MerchantOverviewRepository {
  /** Never rejects. */
  fetch(): Promise<MerchantOverviewResult>;
}

const logger = new AppLogger('merchant_overview');

export class SupabaseMerchantOverviewRepository implements MerchantOverviewRepository {
  /**
   * Taking the bare procedure function lets tests supply their own answers, and the limit in
   * milliseconds can be replaced.
   */
  constructor(
    private readonly rpc: MerchantRpc,
    private readonly timeoutMs: number = MERCHANT_PROCEDURE_TIMEOUT_MS,
  ) {}

  static fromClient(client: RestClient): SupabaseMerchantOverviewRepository {
    return new SupabaseMerchantOverviewRepository(supabaseMerchantRpc(client));
  }

  fetch(): Promise<MerchantOverviewResult> {
    return callMerchantProcedure(
      this.rpc,
      {
        procedure: 'merchant_get_my_shops',
        parameters: {},
        // An answer of the wrong shape is a failure, but not one worth a log line.
        parse: (answer) => {
          // Null means a required list was missing; returning the failed value instead of throwing
          // keeps this case out of the log.
          const overview = parseMerchantOverview(answer);
          return overview === null ? MerchantOverviewFailed : merchantOverviewLoaded(overview);
        },
        operation: 'merchant overview',
        logger,
        notAllowed: MerchantOverviewNeedsSignIn,
        failed: MerchantOverviewFailed,
      },
      this.timeoutMs,
    );
  }
}

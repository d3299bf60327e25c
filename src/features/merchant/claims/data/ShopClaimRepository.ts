/*
 * Runs the backend's three claim procedures and turns whatever comes back into closed values that
 * screens can switch on. Each operation checks its id first, then hands callMerchantProcedure one
 * description of the call: parameters, a parser, a log label and the values to give for a caller
 * who is not allowed and for a failure. Raw answers pass through readClaimAnswer before the
 * operation's own parser sees them.
 */
import type { RestClient } from '../../../../core/supabase/restClient';
import { AppLogger } from '../../../../core/logging/AppLogger';
import { isUuid } from '../../../../core/text/isUuid';
import { FreeText } from '../../../../core/text/FreeText';
import {
  callMerchantProcedure,
  MERCHANT_PROCEDURE_TIMEOUT_MS,
  type MerchantRpc,
  supabaseMerchantRpc,
  readClaimAnswer,
} from '../../kit';
import {
  type ClaimSubmitOutcome,
  type ClaimWithdrawOutcome,
  parseClaimSubmitOutcome,
  parseClaimWithdrawOutcome,
} from './claimOutcomes';
import {
  parseShopClaimState,
  ShopClaimLoginRequired,
  type ShopClaimState,
  ShopClaimStateFailed,
  ShopClaimUnavailable,
} from './ShopClaimState';
import { CLAIM_NOTE_MAX_LENGTH, CLAIMANT_NAME_MAX_LENGTH } from './shopClaimInput';

/** The current merchant's claims; no operation rejects. */
export interface ShopClaimRepository {
  getState(shopId: string): Promise<ShopClaimState>;
  /** The texts as typed: they are cleaned and cut here. */
  submit(claimantName: string, note: string, shopId: string): Promise<ClaimSubmitOutcome>;
  withdraw(claimId: string): Promise<ClaimWithdrawOutcome>;
}

const logger = new AppLogger('shop_claims');

export class SupabaseShopClaimRepository implements ShopClaimRepository {
  /**
   * The one time limit applies to all three operations; fromClient leaves it at the shared
   * default.
   */
  constructor(
    private readonly rpc: MerchantRpc,
    private readonly timeoutMs: number = MERCHANT_PROCEDURE_TIMEOUT_MS,
  ) {}

  static fromClient(client: RestClient): SupabaseShopClaimRepository {
    return new SupabaseShopClaimRepository(supabaseMerchantRpc(client));
  }

  async getState(shopId: string): Promise<ShopClaimState> {
    // An id that is no UUID costs no request and reads the same as a shop the backend calls
    // unavailable.
    if (!isUuid(shopId)) return ShopClaimUnavailable;
    return callMerchantProcedure(
      this.rpc,
      {
        procedure: 'get_shop_claim_state',
        parameters: { p_shop_id: shopId },
        // readClaimAnswer throws on anything but an object with a text state, so
        // parseShopClaimState only has to deal with unknown state names, which become
        // ShopClaimStateFailed.
        parse: (answer) => parseShopClaimState(readClaimAnswer(answer)),
        operation: 'claim state',
        logger,
        notAllowed: ShopClaimLoginRequired,
        failed: ShopClaimStateFailed,
      },
      this.timeoutMs,
    );
  }

  /**
   * All three parameters are strings, so the compiler does not notice swapped arguments: the name
   * comes first, the shop id last.
   */
  async submit(claimantName: string, note: string, shopId: string): Promise<ClaimSubmitOutcome> {
    if (!isUuid(shopId)) return 'ClaimRejectedInput';
    return callMerchantProcedure(
      this.rpc,
      {
        procedure: 'submit_shop_claim',
        parameters: {
          p_shop_id: shopId,
          p_claimant_name: FreeText.sanitize(claimantName, CLAIMANT_NAME_MAX_LENGTH),
          p_note: FreeText.sanitize(note, CLAIM_NOTE_MAX_LENGTH),
        },
        parse: (answer) => parseClaimSubmitOutcome(readClaimAnswer(answer)),
        operation: 'claim submit',
        logger,
        notAllowed: 'ClaimNeedsSignIn',
        failed: 'ClaimSubmitFailed',
      },
      this.timeoutMs,
    );
  }

  async withdraw(claimId: string): Promise<ClaimWithdrawOutcome> {
    // Answered like a claim the backend does not know, which keeps it apart from 'failed'.
    if (!isUuid(claimId)) return 'notFound';
    return callMerchantProcedure<ClaimWithdrawOutcome>(
      this.rpc,
      {
        procedure: 'withdraw_shop_claim',
        parameters: { p_claim_id: claimId },
        parse: (answer) => parseClaimWithdrawOutcome(readClaimAnswer(answer)),
        operation: 'claim withdraw',
        logger,
        notAllowed: 'needsSignIn',
        failed: 'failed',
      },
      this.timeoutMs,
    );
  }
}

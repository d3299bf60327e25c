import type { RestClient } from '../../../../core/supabase/restClient';
import { withTimeout } from '../../../../core/async/withTimeout';
import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { isUuid } from '../../../../core/text/isUuid';
import { FreeText } from '../../../../core/text/FreeText';
import { ShopPoint } from '../../../location';
import {
  callMerchantProcedure,
  MERCHANT_PROCEDURE_TIMEOUT_MS,
  type MerchantRpc,
  supabaseMerchantRpc,
  readClaimAnswer,
} from '../../kit';
import {
  isValidPublicPhone,
  NEW_SHOP_ADDRESS_MAX_LENGTH,
  NEW_SHOP_NAME_MAX_LENGTH,
  NEW_SHOP_NAME_MIN_LENGTH,
  NEW_SHOP_NOTE_MAX_LENGTH,
  normalizePublicPhone,
} from './newShopInput';
import {
  type NewShopSubmitOutcome,
  type NewShopWithdrawOutcome,
  parseNewShopSubmitOutcome,
  parseNewShopWithdrawOutcome,
} from './newShopOutcomes';
import { newShopReferences, type NewShopReferences } from './NewShopReferences';

/** The tables the form's choices come from. */
export type ReferenceTable = 'categories' | 'cities';

/** Reads a reference table's rows; rejects with the backend's error or in transport. */
export type ReferenceReader = (table: ReferenceTable) => Promise<unknown>;

/** The most rows of each table the form offers: the first ones by descending name. */
export const REFERENCE_ROWS_LIMIT = 200;

export function supabaseReferenceReader(client: RestClient): ReferenceReader {
  return async (table) => {
    const { data } = await client
      .from(table)
      // A city's centre starts the map picker there.
      .select(table === 'cities' ? 'id, name, lat, lng' : 'id, name')
      .order('name', { ascending: false, nullsFirst: false })
      .limit(REFERENCE_ROWS_LIMIT)
      // The screen offers Retry itself; the client's own retries would outlast the time limit.
      .retry(false)
      .throwOnError();
    return data;
  };
}

/** A request as the merchant typed it: the texts are cleaned and checked here. */
export interface NewShopRequestDraft {
  readonly shopName: string;
  readonly categoryId: string;
  readonly cityId: string;
  readonly publicPhone: string;
  readonly addressNote?: string | null;
  readonly note?: string | null;
  /** Both or neither. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** The current merchant's new-shop requests; no operation rejects. */
export interface NewShopRequestRepository {
  /** The categories and cities to choose from, or null when either could not be had. */
  loadReferences(): Promise<NewShopReferences | null>;
  submit(draft: NewShopRequestDraft): Promise<NewShopSubmitOutcome>;
  withdraw(requestId: string): Promise<NewShopWithdrawOutcome>;
}

const logger = new AppLogger('new_shop_requests');

/** The point as sent: both coordinates rounded, both null, or undefined when it is refused. */
function pointOf({ latitude, longitude }: NewShopRequestDraft) {
  if (latitude == null && longitude == null) return { lat: null, lng: null };
  const point = ShopPoint.tryCreate(latitude, longitude);
  return point === null ? undefined : { lat: point.latitude, lng: point.longitude };
}

const codePoints = (text: string) => [...text].length;

export class SupabaseNewShopRequestRepository implements NewShopRequestRepository {
  constructor(
    private readonly rpc: MerchantRpc,
    private readonly readReferences: ReferenceReader,
    private readonly timeoutMs: number = MERCHANT_PROCEDURE_TIMEOUT_MS,
  ) {}

  static fromClient(client: RestClient): SupabaseNewShopRequestRepository {
    return new SupabaseNewShopRequestRepository(
      supabaseMerchantRpc(client),
      supabaseReferenceReader(client),
    );
  }

  async loadReferences(): Promise<NewShopReferences | null> {
    const read = (table: ReferenceTable) => withTimeout(this.readReferences(table), this.timeoutMs);
    try {
      const [categories, cities] = await Promise.all([read('categories'), read('cities')]);
      return newShopReferences(categories, cities);
    } catch (error) {
      logger.warn(`reference load failed (${errorTypeName(error)})`);
      return null;
    }
  }

  async submit(draft: NewShopRequestDraft): Promise<NewShopSubmitOutcome> {
    const point = pointOf(draft);
    const shopName = FreeText.sanitizeStrict(draft.shopName, NEW_SHOP_NAME_MAX_LENGTH);
    const phone = normalizePublicPhone(draft.publicPhone);
    if (
      point === undefined ||
      shopName === null ||
      codePoints(shopName) < NEW_SHOP_NAME_MIN_LENGTH ||
      !isUuid(draft.categoryId) ||
      !isUuid(draft.cityId) ||
      phone === null ||
      !isValidPublicPhone(phone)
    ) {
      return 'NewShopRejectedInput';
    }
    return callMerchantProcedure(
      this.rpc,
      {
        procedure: 'submit_new_shop_request',
        parameters: {
          p_shop_name: shopName,
          p_category_id: draft.categoryId,
          p_city_id: draft.cityId,
          p_public_phone: phone,
          p_address_note: FreeText.sanitize(draft.addressNote, NEW_SHOP_ADDRESS_MAX_LENGTH),
          p_note: FreeText.sanitize(draft.note, NEW_SHOP_NOTE_MAX_LENGTH),
          p_lat: point.lat,
          p_lng: point.lng,
        },
        parse: (answer) => parseNewShopSubmitOutcome(readClaimAnswer(answer)),
        operation: 'new shop submit',
        logger,
        notAllowed: 'NewShopNeedsSignIn',
        answers: { '22023': 'NewShopRejectedInput' },
        failed: 'NewShopSubmitFailed',
      },
      this.timeoutMs,
    );
  }

  async withdraw(requestId: string): Promise<NewShopWithdrawOutcome> {
    if (!isUuid(requestId)) return 'notFound';
    return callMerchantProcedure<NewShopWithdrawOutcome>(
      this.rpc,
      {
        procedure: 'withdraw_new_shop_request',
        parameters: { p_request_id: requestId },
        parse: (answer) => parseNewShopWithdrawOutcome(readClaimAnswer(answer)),
        operation: 'new shop withdraw',
        logger,
        // The tile tells no outcome, so a refused session is simply not withdrawn.
        notAllowed: 'failed',
        failed: 'failed',
      },
      this.timeoutMs,
    );
  }
}

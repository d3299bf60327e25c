/*
 * Reads a shop's inventory from Supabase tables and changes it through stored procedures. Ids are
 * checked first, so a malformed one is answered without a request. Reads pass through rows, which
 * applies the time limit and parses the reply as a whole; a failed read is logged and becomes null
 * for the owner's inventory or an empty list elsewhere. Changes pass through call, which turns
 * replies and known error codes into an InventoryOutcome.
 */
import * as z from 'zod/mini';

import type { RestClient } from '../../../../core/supabase/restClient';
import { withTimeout } from '../../../../core/async/withTimeout';
import { parseJson } from '../../../../core/json';
import { AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { isUuid } from '../../../../core/text/isUuid';
import { FreeText } from '../../../../core/text/FreeText';
import { productSchema } from '../../../listings';
import {
  callMerchantProcedure,
  MERCHANT_PROCEDURE_TIMEOUT_MS,
  type MerchantRpc,
  supabaseMerchantRpc,
} from '../../kit';
import { escapeLike } from './escapeLike';
import {
  inventoryDone,
  InventoryFailed,
  inventoryInvalid,
  InventoryNotAuthorized,
  InventoryNotFound,
  type InventoryOutcome,
  parseInventoryOutcome,
} from './InventoryOutcome';
import type {
  CustomItemDraft,
  CustomItemUpdate,
  MerchantInventoryRepository,
} from './MerchantInventoryRepository';
import {
  type CatalogProductHit,
  ownerCatalogItemSchema,
  ownerCustomItemSchema,
  type OwnerCustomItem,
  ownerInventory,
  type OwnerInventory,
} from './OwnerInventory';

const logger = new AppLogger('merchant_inventory');

/**
 * The nested products part brings the related product with each row. Rows are parsed with
 * ownerCatalogItemSchema, so the columns and that schema must change together.
 */
const CATALOG_ITEM_COLUMNS =
  'id, product_id, is_available, price, price_currency, disputed_by, ' +
  'products(name, brand, unit, icon_key, image_url)';
const CUSTOM_ITEM_COLUMNS =
  'id, name, brand, unit, is_available, price, price_currency, listing_state';
const PRODUCT_COLUMNS = 'id, name, brand, unit, icon_key, image_url';
/**
 * Without nullsFirst false, Postgres would put nulls first in a descending order.
 */
const NEWEST_FIRST = { ascending: false, nullsFirst: false } as const;
// Reads are not retried here (supabase-js retries a failed GET by default): the caller decides.

const catalogItemsSchema = z.array(ownerCatalogItemSchema);
/**
 * Parsing a list is all or nothing: one bad row rejects the whole read.
 */
const customItemsSchema = z.array(ownerCustomItemSchema);
const productHitsSchema = z.array(productSchema);

const MIN_QUERY_LENGTH = 2;
/** The backend's limits on a custom item's texts. */
export const CUSTOM_NAME_MAX_LENGTH = 120;
export const CUSTOM_BRAND_MAX_LENGTH = 80;
export const CUSTOM_UNIT_MAX_LENGTH = 30;

/** "Invalid parameter value": the backend refused an input it could not name. */
const INVALID_PARAMETER = '22023';
/** "No data found": the shop product is gone. */
const NO_DATA_FOUND = 'P0002';

/** A table read; it rejects with the backend's error once `throwOnError` is asked. */
type RowsQuery = { throwOnError(): PromiseLike<{ readonly data: unknown }> };

/**
 * Shared by adding and updating, so both clean texts alike: a unit of 31 characters is cut to 30,
 * and a blank brand becomes null.
 */
function customTexts(item: CustomItemDraft) {
  return {
    // The backend judges an empty name; sending one keeps that answer in one place.
    p_name: FreeText.sanitizeStrict(item.name, CUSTOM_NAME_MAX_LENGTH) ?? '',
    p_brand: FreeText.sanitizeStrict(item.brand, CUSTOM_BRAND_MAX_LENGTH),
    p_unit: FreeText.sanitizeStrict(item.unit, CUSTOM_UNIT_MAX_LENGTH),
  };
}

export class SupabaseMerchantInventoryRepository implements MerchantInventoryRepository {
  private readonly rpc: MerchantRpc;

  constructor(
    private readonly client: RestClient,
    private readonly timeoutMs: number = MERCHANT_PROCEDURE_TIMEOUT_MS,
  ) {
    this.rpc = supabaseMerchantRpc(client);
  }

  /**
   * Null means the inventory could not be read; a shop without items gives an inventory whose
   * isEmpty is true. At most 1000 catalogue items and 300 custom items are asked for.
   */
  async load(shopId: string): Promise<OwnerInventory | null> {
    if (!isUuid(shopId)) return null;
    try {
      // Both lists at once: a shop of hundreds of items waits for the slower, not for the sum.
      const [catalogItems, customItems] = await Promise.all([
        this.rows(
          this.client
            .from('shop_products')
            .select(CATALOG_ITEM_COLUMNS)
            .eq('shop_id', shopId)
            .order('id', NEWEST_FIRST)
            .limit(1000)
            .retry(false),
          catalogItemsSchema,
        ),
        this.rows(
          this.client
            .from('shop_listings')
            .select(CUSTOM_ITEM_COLUMNS)
            .eq('shop_id', shopId)
            .order('created_at', NEWEST_FIRST)
            .limit(300)
            .retry(false),
          customItemsSchema,
        ),
      ]);
      return ownerInventory(catalogItems, customItems);
    } catch (error) {
      // Logs the error's type, not its message.
      logger.warn(`inventory load failed (${errorTypeName(error)})`);
      return null;
    }
  }

  /**
   * A malformed id and a failed read both look like a shop without visible items; only the failure
   * is logged.
   */
  async loadVisibleCustom(shopId: string): Promise<readonly OwnerCustomItem[]> {
    if (!isUuid(shopId)) return [];
    return this.rowsOrEmpty(
      'visible custom items',
      this.client
        .from('shop_listings')
        .select(CUSTOM_ITEM_COLUMNS)
        .eq('shop_id', shopId)
        .eq('listing_state', 'visible')
        .order('name', NEWEST_FIRST)
        .limit(100)
        .retry(false),
      customItemsSchema,
    );
  }

  async searchCatalog(query: string): Promise<readonly CatalogProductHit[]> {
    // Counts the trimmed text, so " a " is one character and asks nothing. The query is passed on
    // untrimmed because escapeLike trims it.
    if (query.trim().length < MIN_QUERY_LENGTH) return [];
    return this.rowsOrEmpty(
      'catalog search',
      this.client
        .from('products')
        .select(PRODUCT_COLUMNS)
        .ilike('name', `%${escapeLike(query)}%`)
        .order('name', NEWEST_FIRST)
        .limit(20)
        .retry(false),
      productHitsSchema,
    );
  }

  /**
   * A new listing starts as available and without a price; setCatalogAvailability changes either
   * later.
   */
  async addCatalog(productId: string, shopId: string): Promise<InventoryOutcome> {
    if (!isUuid(shopId) || !isUuid(productId)) return inventoryInvalid();
    return this.change('merchant_add_catalog_listing', {
      p_shop_id: shopId,
      p_product_id: productId,
      p_is_available: true,
      p_price: null,
    });
  }

  async addCustom(shopId: string, item: CustomItemDraft): Promise<InventoryOutcome> {
    if (!isUuid(shopId)) return inventoryInvalid();
    const { p_name, p_brand, p_unit } = customTexts(item);
    return this.change('merchant_add_custom_listing', {
      p_shop_id: shopId,
      p_name,
      p_brand,
      p_unit,
      p_category_id: null,
      p_is_available: true,
      p_price: item.price,
    });
  }

  /**
   * Every field is sent on each update, so a caller changing one must pass the current values of
   * the others.
   */
  async updateCustom(listingId: string, item: CustomItemUpdate): Promise<InventoryOutcome> {
    if (!isUuid(listingId)) return inventoryInvalid();
    return this.change('merchant_update_custom_listing', {
      p_listing_id: listingId,
      ...customTexts(item),
      p_is_available: item.available,
      p_price: item.price,
    });
  }

  async removeCustom(listingId: string): Promise<InventoryOutcome> {
    // Unlike the other changes, a malformed id here counts as an item that does not exist, the
    // same answer as for one already removed.
    if (!isUuid(listingId)) return InventoryNotFound;
    return this.change('merchant_remove_custom_listing', { p_listing_id: listingId });
  }

  /**
   * Sets both values at once: to change only the price, pass the current availability, and the
   * other way round. A null price is sent as null.
   */
  async setCatalogAvailability(
    shopProductId: string,
    available: boolean,
    price: number | null,
  ): Promise<InventoryOutcome> {
    if (!isUuid(shopProductId)) return inventoryInvalid();
    return this.call(
      'set_shop_product_availability',
      { p_shop_product_id: shopProductId, p_is_available: available, p_price: price },
      'availability update',
      // Its reply carries nothing the app reads.
      () => inventoryDone(null),
      // Its only refused input is an out-of-range price: an answer to tell, not a failure.
      { [NO_DATA_FOUND]: InventoryNotFound, [INVALID_PARAMETER]: inventoryInvalid() },
    );
  }

  async confirmShop(shopId: string): Promise<InventoryOutcome> {
    if (!isUuid(shopId)) return inventoryInvalid();
    return this.call(
      'merchant_confirm_shop',
      { p_shop_id: shopId },
      'shop confirmation',
      () => inventoryDone(null),
      {},
    );
  }

  /**
   * For procedures whose reply parseInventoryOutcome can read. They share one operation name, so
   * their warnings look alike whichever procedure failed.
   */
  private change(
    procedure: string,
    parameters: Readonly<Record<string, unknown>>,
  ): Promise<InventoryOutcome> {
    return this.call(procedure, parameters, 'inventory rpc', parseInventoryOutcome, {
      [INVALID_PARAMETER]: inventoryInvalid(),
    });
  }

  /**
   * Fixes what all changes have in common: the logger, the time limit and the outcomes for a
   * refused or failed call. The caller supplies how to read a reply and which error codes count as
   * answers.
   */
  private call(
    procedure: string,
    parameters: Readonly<Record<string, unknown>>,
    operation: string,
    parse: (reply: unknown) => InventoryOutcome,
    codes: Readonly<Record<string, InventoryOutcome>>,
  ): Promise<InventoryOutcome> {
    return callMerchantProcedure<InventoryOutcome>(
      this.rpc,
      {
        procedure,
        parameters,
        parse,
        operation,
        logger,
        notAllowed: InventoryNotAuthorized,
        failed: InventoryFailed,
        answers: codes,
      },
      this.timeoutMs,
    );
  }

  /** The rows of one read within the time limit, parsed all or nothing; rejects otherwise. */
  private async rows<T>(query: RowsQuery, schema: z.ZodMiniType<T>): Promise<T> {
    // throwOnError makes a backend error reject instead of arriving as a field beside the data.
    // Promise.resolve turns the query, which is only a thenable, into a real promise for
    // withTimeout.
    const { data } = await withTimeout(Promise.resolve(query.throwOnError()), this.timeoutMs);
    return parseJson(schema, data);
  }

  /**
   * For reads where an empty list is an acceptable fallback; load needs to tell failure from
   * emptiness and so calls rows itself.
   */
  private async rowsOrEmpty<T>(
    operation: string,
    query: RowsQuery,
    schema: z.ZodMiniType<readonly T[]>,
  ): Promise<readonly T[]> {
    try {
      // The await is needed: returning the bare promise would let its rejection slip past this
      // catch.
      return await this.rows(query, schema);
    } catch (error) {
      logger.warn(`${operation} failed (${errorTypeName(error)})`);
      return [];
    }
  }
}

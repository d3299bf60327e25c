import type { RestClient } from '../../../core/supabase/restClient';

// Blanks are dropped by supabase-js on the wire; kept here for reading.
const SHOP_DETAIL_SELECT =
  'id, name, phone, whatsapp, lat, lng, address_note, is_claimed, categories(name), ' +
  'shop_products(id, product_id, is_available, price, price_currency, last_verified_at, ' +
  'confidence, products(id, name, brand, unit, image_url, icon_key))';

export interface ShopRemoteDataSource {
  /** The shop's JSON object, or null when no row matches. */
  getShopDetail(shopId: string): Promise<unknown>;
}

export class SupabaseShopRemoteDataSource implements ShopRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  /**
   * The shop with its category name and listings, or null when no row matches. Inactive shops
   * are left to the backend's row rules, not filtered here. Backend errors reject.
   */
  async getShopDetail(shopId: string): Promise<unknown> {
    const { data } = await this.client
      .from('shops')
      .select(SHOP_DETAIL_SELECT)
      .eq('id', shopId)
      .maybeSingle()
      // The page offers Retry itself; the client's own retries would outlast the time limit.
      .retry(false)
      .throwOnError();
    return data;
  }
}

import type { RestClient } from '../../../core/supabase/restClient';
import { asJsonObject, JsonFormatError, type JsonObject } from '../../../core/json';

/** Only the columns shoppers may read; both embedded rows are required. */
const FEED_SELECT =
  'price,price_currency,last_verified_at,confidence,' +
  'shops!inner(id,name,phone,whatsapp,lat,lng,address_note,cities(name)),' +
  'products!inner(id,name,brand,image_url,icon_key)';

/**
 * The listings shops currently offer, in every city, most recently verified first, disputed ones
 * last. The client's own retries are off: the caller gives up after 4 s and shows the stored page
 * instead.
 */
export class SupabaseDiscoveryRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  async listEligible(limit: number, offset: number): Promise<JsonObject[]> {
    const { data, error } = await this.client
      .from('shop_products')
      .select(FEED_SELECT)
      .eq('is_available', true)
      .eq('shops.is_active', true)
      .eq('shops.is_claimed', true)
      // Listings shoppers dispute last. The columns are never null; PostgreSQL's defaults for
      // the directions match the feed's index.
      .order('disputed_by', { ascending: true })
      .order('last_verified_at', { ascending: false })
      .order('id', { ascending: true })
      .range(offset, offset + limit - 1)
      .retry(false);
    if (error) throw error;
    if (!Array.isArray(data)) throw new JsonFormatError('table answer must be a JSON array');
    return data.map((row: unknown) => asJsonObject(row, 'table row'));
  }
}

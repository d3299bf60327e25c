import type { RestClient } from '../../../core/supabase/restClient';
import { asJsonObject, JsonFormatError, type JsonObject } from '../../../core/json';

const SHOPS_LIMIT = 100;
const NULLS_LAST_DESCENDING = { ascending: false, nullsFirst: false } as const;

/**
 * Table reads behind the categories list and the shops of one category. The client's own
 * retries (1 s, 2 s, 4 s apart) are turned off: the caller gives up after 2 s and shows the
 * stored copy, so a retry could only add traffic nobody waits for.
 */
export class SupabaseCategoryRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  async getAll(): Promise<JsonObject[]> {
    const { data, error } = await this.client
      .from('categories')
      .select('id,name,icon,sort_order')
      .order('sort_order', NULLS_LAST_DESCENDING)
      .retry(false);
    if (error) throw error;
    return rowsOf(data);
  }

  /** `cityId` null reads every city: no city filter is sent at all. */
  async getShopsByCategory(categoryId: string, cityId: string | null): Promise<JsonObject[]> {
    let request = this.client
      .from('shops')
      .select('id,name,category_id,address_note,cities(name)')
      .eq('category_id', categoryId);
    if (cityId !== null) request = request.eq('city_id', cityId);
    const { data, error } = await request
      .eq('is_active', true)
      .order('name', NULLS_LAST_DESCENDING)
      .order('id', NULLS_LAST_DESCENDING)
      .limit(SHOPS_LIMIT)
      .retry(false);
    if (error) throw error;
    return rowsOf(data);
  }
}

function rowsOf(answer: unknown): JsonObject[] {
  if (!Array.isArray(answer)) throw new JsonFormatError('table answer must be a JSON array');
  return answer.map((row: unknown) => asJsonObject(row, 'table row'));
}

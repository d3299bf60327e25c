import type { RestClient } from '../../../core/supabase/restClient';
import { withTimeout } from '../../../core/async/withTimeout';
import { type AreaCity, parseAreaCities } from './AreaCity';

export interface AreaCitiesSource {
  load(): Promise<AreaCity[]>;
}

const AREA_CITIES_LIMIT = 200;
const AREA_CITIES_TIMEOUT_MS = 2000;

/** No cache and no fallback: a failed read reaches the sheet, which offers Retry. */
export class SupabaseAreaCitiesSource implements AreaCitiesSource {
  constructor(private readonly client: RestClient) {}

  async load(): Promise<AreaCity[]> {
    const request = this.client
      .from('cities')
      .select('id,name')
      .order('name', { ascending: false, nullsFirst: false })
      .limit(AREA_CITIES_LIMIT)
      // The sheet offers Retry itself; the client's own retries would outlast the time limit.
      .retry(false);
    const { data, error } = await withTimeout(Promise.resolve(request), AREA_CITIES_TIMEOUT_MS);
    if (error) throw error;
    return parseAreaCities(data);
  }
}

import type { RestClient } from '../../../core/supabase/restClient';
import type { OpeningRange } from './OpeningHours';

/** The backend's two opening-hours calls; each rejects with the backend's error. */
export interface OpeningHoursDataSource {
  /** The hours of those shops the caller may read, and the region's time zone. */
  read(shopIds: readonly string[]): Promise<unknown>;
  save(shopId: string, week: readonly OpeningRange[], closedUntil: string | null): Promise<unknown>;
}

export class SupabaseOpeningHoursDataSource implements OpeningHoursDataSource {
  constructor(private readonly client: RestClient) {}

  async read(shopIds: readonly string[]): Promise<unknown> {
    const { data } = await this.client
      .rpc('get_opening_hours', { p_shop_ids: shopIds })
      .throwOnError();
    return data;
  }

  async save(
    shopId: string,
    week: readonly OpeningRange[],
    closedUntil: string | null,
  ): Promise<unknown> {
    const { data } = await this.client
      .rpc('merchant_set_opening_hours', {
        p_shop_id: shopId,
        p_week: week,
        p_closed_until: closedUntil,
      })
      .throwOnError();
    return data;
  }
}

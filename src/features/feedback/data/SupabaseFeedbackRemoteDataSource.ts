import type { RestClient } from '../../../core/supabase/restClient';

/** One row of "availability_reports", keys in the order they are sent. */
export type AvailabilityReportRow = {
  readonly shop_id: string;
  readonly product_id: string;
  readonly found: boolean;
  readonly device_id: string;
};

export class SupabaseFeedbackRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  /** Inserts the row without reading it back; rejects with the backend's error. */
  async submitAvailabilityReport(
    deviceId: string,
    found: boolean,
    productId: string,
    shopId: string,
  ): Promise<void> {
    const row: AvailabilityReportRow = {
      shop_id: shopId,
      product_id: productId,
      found,
      device_id: deviceId,
    };
    const { error } = await this.client.from('availability_reports').insert(row);
    if (error) throw error;
  }
}

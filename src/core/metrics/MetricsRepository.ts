/*
 * Sends search and contact events as rows to the "app_events" table. Both log methods build a row
 * and pass it to one private send, which races the remote insert against a timeout and swallows
 * whatever goes wrong. The remote source throws on a refusal, and the repository is where that
 * error ends.
 */
import type { RestClient } from '../supabase/restClient';
import { withTimeout } from '../async/withTimeout';
import { provider } from '../providers/container';
import { supabaseClientProvider } from '../supabase/supabaseClientProvider';

export type ContactMethod = 'call' | 'whatsapp';

export type AppEventRow =
  | { readonly event_type: 'search'; readonly had_results: boolean; readonly device_id: string }
  | { readonly event_type: 'contact'; readonly contact_method: ContactMethod };

export class SupabaseMetricsRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  async insertEvent(row: AppEventRow): Promise<void> {
    const payload: Record<string, string | boolean> = { ...row };
    // The client reports a refusal in the result's error field, so it is thrown here to reach the
    // same catch as a timeout.
    const { error } = await this.client.from('app_events').insert(payload);
    if (error) throw error;
  }
}

export const METRICS_TIMEOUT_MS = 2000;

/** Usage counters: fire and forget, never retried, never visible to the user, never logged. */
export class MetricsRepository {
  constructor(
    private readonly remote: SupabaseMetricsRemoteDataSource,
    private readonly timeoutMs: number = METRICS_TIMEOUT_MS,
  ) {}

  logSearchEvent(deviceId: string, hadResults: boolean): Promise<void> {
    return this.send({ event_type: 'search', had_results: hadResults, device_id: deviceId });
  }

  logContactEvent(method: ContactMethod): Promise<void> {
    return this.send({ event_type: 'contact', contact_method: method });
  }

  /**
   * The timeout ends only the wait: nothing cancels the insert, so a slow row may still be stored
   * after this resolves.
   */
  private async send(row: AppEventRow): Promise<void> {
    try {
      await withTimeout(this.remote.insertEvent(row), this.timeoutMs);
    } catch {
      // Counting is best effort.
    }
  }
}

export const metricsRepositoryProvider = provider(
  'metricsRepositoryProvider',
  (get) => new MetricsRepository(new SupabaseMetricsRemoteDataSource(get(supabaseClientProvider))),
);

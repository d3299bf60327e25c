import type { RestClient } from '../../../core/supabase/restClient';
import { withTimeout } from '../../../core/async/withTimeout';
import { deviceIdProvider } from '../../../core/device/deviceId';
import { type ProviderContainer, provider } from '../../../core/providers/container';
import { failureFor } from '../../../core/network/backendOutcome';
import {
  type AnonymousSessionEnsurer,
  anonymousSessionServiceProvider,
} from '../../../core/session/anonymousSessionServiceProvider';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { selectedCityIdProvider } from '../../location';
import { normalizeSearchQuery, SEARCH_QUERY_MAX_LENGTH } from './searchQuery';

/** What one missed-search report gave; only a failure is shown, the rest read as sent. */
export type SearchMissOutcome =
  | 'SearchMissRecorded'
  /** This device reported the same query already (23505). */
  | 'SearchMissAlreadyRecorded'
  /** Too many reports from this device or account (54000). */
  | 'SearchMissRateLimited'
  /** Nothing to report: a blank query, or one longer than the backend takes. */
  | 'SearchMissRejected'
  /** Anything else: no session, no network, the time limit, another backend error. */
  | 'SearchMissFailed';

export const SEARCH_MISS_TIMEOUT_MS = 2000;

const failures = {
  '23505': 'SearchMissAlreadyRecorded',
  '54000': 'SearchMissRateLimited',
} as const;

export class SupabaseSearchMissRemoteDataSource {
  constructor(private readonly client: RestClient) {}

  /** Inserts the row without reading it back; rejects with the backend's error. */
  async submitSearchMiss(deviceId: string, query: string, cityId: string | null): Promise<void> {
    const { error } = await this.client
      .from('search_misses')
      .insert({ query, device_id: deviceId, city_id: cityId });
    if (error) throw error;
  }
}

/** Missed searches, sent under an anonymous session; never rejects, never retries, never logs. */
export class SearchMissRepository {
  constructor(
    private readonly remote: SupabaseSearchMissRemoteDataSource,
    private readonly session: AnonymousSessionEnsurer,
    private readonly timeoutMs: number = SEARCH_MISS_TIMEOUT_MS,
  ) {}

  /** `cityId`: the city searched in, null for all cities; merchants there see what was missed. */
  async submitSearchMiss(
    deviceId: string,
    query: string,
    cityId: string | null = null,
  ): Promise<SearchMissOutcome> {
    const text = normalizeSearchQuery(query);
    if (text === '' || text.length > SEARCH_QUERY_MAX_LENGTH) return 'SearchMissRejected';
    try {
      // The insert is refused without a session, so it is made sure of first.
      await this.session.ensureSignedIn();
      await withTimeout(this.remote.submitSearchMiss(deviceId, text, cityId), this.timeoutMs);
      return 'SearchMissRecorded';
    } catch (error) {
      return failureFor(error, failures, 'SearchMissFailed');
    }
  }
}

export const searchMissRepositoryProvider = provider<
  Pick<SearchMissRepository, 'submitSearchMiss'>
>(
  'searchMissRepositoryProvider',
  (get) =>
    new SearchMissRepository(
      new SupabaseSearchMissRemoteDataSource(get(supabaseClientProvider)),
      get(anonymousSessionServiceProvider),
    ),
);

/** A chosen city that cannot be read is no reason to lose the report: it goes without one. */
function chosenCityId(container: ProviderContainer): string | null {
  try {
    return container.get(selectedCityIdProvider);
  } catch {
    return null;
  }
}

/**
 * Reports a query that found nothing, from this device, in the chosen city. A device identifier
 * that cannot be read, or a repository that cannot be built, is a failed report: the shopper is
 * not told it was sent.
 */
export async function reportSearchMiss(
  container: ProviderContainer,
  query: string,
): Promise<SearchMissOutcome> {
  try {
    const deviceId = await container.get(deviceIdProvider);
    return await container
      .get(searchMissRepositoryProvider)
      .submitSearchMiss(deviceId, query, chosenCityId(container));
  } catch {
    return 'SearchMissFailed';
  }
}

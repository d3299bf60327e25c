/*
 * Checks that the provider hands out one repository per container, both to two reads started
 * together and to a later one. The client and the preference store are overridden with local ones,
 * and no search is run.
 */
import { createClient } from '@supabase/supabase-js';

import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { SearchRepository } from './SearchRepository';
import { searchRepositoryProvider } from './searchRepositoryProvider';

describe('searchRepositoryProvider', () => {
  it('builds one repository for the container, however many reads race for it', async () => {
    const client = createClient('http://backend.test', 'publishable-key', {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const container = createProviderContainer([
      overrideProvider(supabaseClientProvider, client),
      overrideProvider(
        preferenceStoreProvider,
        InMemoryViewPreferenceStore.load(memoryPreferenceBackend()),
      ),
    ]);

    const [first, second] = await Promise.all([
      container.get(searchRepositoryProvider),
      container.get(searchRepositoryProvider),
    ]);
    expect(first).toBeInstanceOf(SearchRepository);
    // Identity matters, not just equality: a second repository would bring its own data source,
    // which would have to find out again that the newer procedure is missing.
    expect(second).toBe(first);
    expect(await container.get(searchRepositoryProvider)).toBe(first);
  });
});

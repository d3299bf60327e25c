import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { asyncProvider } from '../../../core/providers/container';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { SearchRepository } from './SearchRepository';
import {
  SupabaseSearchRemoteDataSource,
  supabaseSearchRpc,
} from './SupabaseSearchRemoteDataSource';

/** Kept for the process, and with it the data source's missing-procedure flag. */
export const searchRepositoryProvider = asyncProvider('searchRepositoryProvider', async (get) => {
  const remote = new SupabaseSearchRemoteDataSource(supabaseSearchRpc(get(supabaseClientProvider)));
  return new SearchRepository(remote, await get(localCacheServiceProvider));
});

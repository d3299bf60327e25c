import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { SearchRepository } from './SearchRepository';
import {
  SupabaseSearchRemoteDataSource,
  supabaseSearchRpc,
} from './SupabaseSearchRemoteDataSource';

/** Kept for the process, and with it the data source's missing-procedure flag. */
export const searchRepositoryProvider = provider<Pick<SearchRepository, 'search'>>(
  'searchRepositoryProvider',
  (get) =>
    new SearchRepository(
      new SupabaseSearchRemoteDataSource(supabaseSearchRpc(get(shopperReadClientProvider))),
      get(localCacheServiceProvider),
    ),
);

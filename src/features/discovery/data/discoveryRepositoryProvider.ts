import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { DiscoveryRepository } from './DiscoveryRepository';
import { SupabaseDiscoveryRemoteDataSource } from './SupabaseDiscoveryRemoteDataSource';

export const discoveryRepositoryProvider = provider<Pick<DiscoveryRepository, 'loadPage'>>(
  'discoveryRepositoryProvider',
  (get) =>
    new DiscoveryRepository(
      new SupabaseDiscoveryRemoteDataSource(get(supabaseClientProvider)),
      get(localCacheServiceProvider),
    ),
);

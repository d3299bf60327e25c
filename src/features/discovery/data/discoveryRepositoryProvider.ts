import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { DiscoveryRepository } from './DiscoveryRepository';
import { SupabaseDiscoveryRemoteDataSource } from './SupabaseDiscoveryRemoteDataSource';

export const discoveryRepositoryProvider = provider<Pick<DiscoveryRepository, 'loadPage'>>(
  'discoveryRepositoryProvider',
  (get) =>
    new DiscoveryRepository(
      new SupabaseDiscoveryRemoteDataSource(get(shopperReadClientProvider)),
      get(localCacheServiceProvider),
    ),
);

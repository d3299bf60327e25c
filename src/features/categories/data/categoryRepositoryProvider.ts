import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { CategoryRepository } from './CategoryRepository';
import { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

export const categoryRepositoryProvider = provider(
  'categoryRepositoryProvider',
  (get) =>
    new CategoryRepository(
      new SupabaseCategoryRemoteDataSource(get(shopperReadClientProvider)),
      get(localCacheServiceProvider),
    ),
);

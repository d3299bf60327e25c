import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { CategoryRepository } from './CategoryRepository';
import { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

export const categoryRepositoryProvider = provider(
  'categoryRepositoryProvider',
  (get) =>
    new CategoryRepository(
      new SupabaseCategoryRemoteDataSource(get(supabaseClientProvider)),
      get(localCacheServiceProvider),
    ),
);

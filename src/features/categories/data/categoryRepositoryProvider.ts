import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { asyncProvider } from '../../../core/providers/container';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { CategoryRepository } from './CategoryRepository';
import { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

export const categoryRepositoryProvider = asyncProvider(
  'categoryRepositoryProvider',
  async (get) =>
    new CategoryRepository(
      new SupabaseCategoryRemoteDataSource(get(supabaseClientProvider)),
      await get(localCacheServiceProvider),
    ),
);

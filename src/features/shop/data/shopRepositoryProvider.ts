import { provider } from '../../../core/providers/container';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { ShopRepository } from './ShopRepository';
import { SupabaseShopRemoteDataSource } from './SupabaseShopRemoteDataSource';

export const shopRepositoryProvider = provider(
  'shopRepositoryProvider',
  (get) => new ShopRepository(new SupabaseShopRemoteDataSource(get(supabaseClientProvider))),
);

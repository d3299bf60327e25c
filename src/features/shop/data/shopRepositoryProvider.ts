/*
 * Wires the shop repository to a Supabase source that uses the shopper read client; tests replace
 * it with `overrideProvider` to avoid the backend.
 */
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { ShopRepository } from './ShopRepository';
import { SupabaseShopRemoteDataSource } from './SupabaseShopRemoteDataSource';

export const shopRepositoryProvider = provider(
  'shopRepositoryProvider',
  (get) => new ShopRepository(new SupabaseShopRemoteDataSource(get(shopperReadClientProvider))),
);

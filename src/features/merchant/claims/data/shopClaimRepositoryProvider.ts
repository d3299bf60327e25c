/*
 * Builds the claim repository on the shared Supabase client and exposes it by its interface, so
 * dependents do not see the class.
 */
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import { type ShopClaimRepository, SupabaseShopClaimRepository } from './ShopClaimRepository';

export const shopClaimRepositoryProvider = provider<ShopClaimRepository>(
  'shopClaimRepositoryProvider',
  (get) => SupabaseShopClaimRepository.fromClient(get(supabaseClientProvider)),
);

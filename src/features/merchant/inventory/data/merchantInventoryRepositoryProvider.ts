/*
 * Registers the inventory repository under its interface type, so code that reads the provider
 * does not depend on Supabase; the client comes from supabaseClientProvider.
 */
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import type { MerchantInventoryRepository } from './MerchantInventoryRepository';
import { SupabaseMerchantInventoryRepository } from './SupabaseMerchantInventoryRepository';

export const merchantInventoryRepositoryProvider = provider<MerchantInventoryRepository>(
  'merchantInventoryRepositoryProvider',
  (get) => new SupabaseMerchantInventoryRepository(get(supabaseClientProvider)),
);

/*
 * Builds the overview repository from the shared Supabase client, exposed under its interface so
 * that readers do not depend on the concrete class.
 */
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import {
  type MerchantOverviewRepository,
  SupabaseMerchantOverviewRepository,
} from './MerchantOverviewRepository';

export const merchantOverviewRepositoryProvider = provider<MerchantOverviewRepository>(
  'merchantOverviewRepositoryProvider',
  (get) => SupabaseMerchantOverviewRepository.fromClient(get(supabaseClientProvider)),
);

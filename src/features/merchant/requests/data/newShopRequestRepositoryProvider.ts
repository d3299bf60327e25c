/*
 * Builds the Supabase-backed repository from the client another provider holds; the hooks that
 * read it see the interface type, not the implementing class.
 */
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import {
  type NewShopRequestRepository,
  SupabaseNewShopRequestRepository,
} from './NewShopRequestRepository';

export const newShopRequestRepositoryProvider = provider<NewShopRequestRepository>(
  'newShopRequestRepositoryProvider',
  (get) => SupabaseNewShopRequestRepository.fromClient(get(supabaseClientProvider)),
);

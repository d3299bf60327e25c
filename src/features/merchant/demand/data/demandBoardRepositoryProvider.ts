/*
 * Wires the demand board repository to the shared Supabase client and local cache.
 */
import { localCacheServiceProvider } from '../../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../../core/providers/container';
import { supabaseClientProvider } from '../../../../core/supabase/supabaseClientProvider';
import { DemandBoardRepository } from './DemandBoardRepository';

/**
 * Exposes load alone, so an override has to supply just that one method.
 */
export const demandBoardRepositoryProvider = provider<Pick<DemandBoardRepository, 'load'>>(
  'demandBoardRepositoryProvider',
  (get) =>
    DemandBoardRepository.fromClient(get(supabaseClientProvider), get(localCacheServiceProvider)),
);

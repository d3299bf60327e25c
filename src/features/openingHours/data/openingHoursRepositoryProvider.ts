import { localCacheServiceProvider } from '../../../core/cache/localCacheServiceProvider';
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { SupabaseOpeningHoursDataSource } from './OpeningHoursDataSource';
import { OpeningHoursRepository } from './OpeningHoursRepository';

export const openingHoursRepositoryProvider = provider<
  Pick<OpeningHoursRepository, 'load' | 'loadForOwner' | 'save'>
>(
  'openingHoursRepositoryProvider',
  (get) =>
    new OpeningHoursRepository(
      new SupabaseOpeningHoursDataSource(get(shopperReadClientProvider)),
      new SupabaseOpeningHoursDataSource(get(supabaseClientProvider)),
      get(localCacheServiceProvider),
    ),
);

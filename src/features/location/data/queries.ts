import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { fetchSuccess } from '../../../core/network/fetchResult';
import { provider } from '../../../core/providers/container';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { type AreaCitiesSource, SupabaseAreaCitiesSource } from './SupabaseAreaCitiesSource';

export const areaCitiesSourceProvider = provider<AreaCitiesSource>(
  'areaCitiesSourceProvider',
  (get) => new SupabaseAreaCitiesSource(get(shopperReadClientProvider)),
);

export const citiesQueryKey = ['cities'] as const;

/**
 * The city list while a sheet shows it. Always live: no stored copy, and every opening of the
 * sheet reads it anew (the answer is forgotten when the sheet closes).
 */
export function useCities() {
  const source = useAtomValue(areaCitiesSourceProvider);
  return useQuery({
    queryKey: citiesQueryKey,
    queryFn: async () => fetchSuccess(await source.load(), false),
  });
}

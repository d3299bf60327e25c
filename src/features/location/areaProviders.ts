import { atom } from 'jotai';

import { autoDisposeFamily, provider } from '../../core/providers/container';
import { preferenceStoreProvider } from '../../core/storage/preferenceStoreProvider';
import { supabaseClientProvider } from '../../core/supabase/supabaseClientProvider';
import type { AreaCity } from './data/AreaCity';
import { SupabaseAreaCitiesSource, type AreaCitiesSource } from './data/SupabaseAreaCitiesSource';
import { AreaSelectionController } from './presentation/AreaSelectionController';

export const areaCitiesSourceProvider = provider<AreaCitiesSource>(
  'areaCitiesSourceProvider',
  (get) => new SupabaseAreaCitiesSource(get(supabaseClientProvider)),
);

const areaCitiesRefresh = atom(0);

/** Write to fetch the city list again (the sheet's Retry). */
export const invalidateAreaCities = atom(null, (get, set) =>
  set(areaCitiesRefresh, get(areaCitiesRefresh) + 1),
);

/** The city list while a sheet watches it; once the last watcher leaves, the next read fetches anew. */
export const areaCitiesProvider = autoDisposeFamily<void, Promise<AreaCity[]>>(
  'areaCitiesProvider',
  () =>
    atom((get): Promise<AreaCity[]> => {
      get(areaCitiesRefresh);
      return get(areaCitiesSourceProvider).load();
    }),
  () => 'all',
);

export const areaSelectionProvider = provider(
  'areaSelectionProvider',
  (get) => new AreaSelectionController(get(preferenceStoreProvider)),
);

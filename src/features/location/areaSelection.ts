import { atom } from 'jotai';
import { atomWithStorage } from 'jotai/utils';

import { AppLogger, errorTypeName } from '../../core/logging/AppLogger';
import { provider } from '../../core/providers/container';
import { isUuid } from '../../core/text/isUuid';
import type { PreferenceStore } from '../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../core/storage/preferenceStoreProvider';

export const AREA_CITY_ID_KEY = 'area_city_id';
export const AREA_CITY_NAME_KEY = 'area_city_name';

/** The chosen city; null stands for all cities. Two choices are the same when their ids are. */
export interface AreaSelection {
  readonly cityId: string;
  readonly cityName: string;
}

const logger = new AppLogger('area_selection');

/** The synchronous storage `atomWithStorage` reads at once (jotai does not export its type). */
interface SyncStorage<Value> {
  getItem(key: string, initialValue: Value): Value;
  setItem(key: string, value: Value): void;
  removeItem(key: string): void;
}

function inBackground(operation: string, write: () => Promise<void>): void {
  // The in-memory view has changed already; a failed write only loses the choice for the next run.
  write().catch((error: unknown) => logger.warn(`${operation} (${errorTypeName(error)})`));
}

/** The choice as the two preference values it has always been stored in. */
function areaSelectionStorage(store: PreferenceStore): SyncStorage<AreaSelection | null> {
  const clear = () =>
    inBackground('area clear failed', async () => {
      await store.remove(AREA_CITY_ID_KEY);
      await store.remove(AREA_CITY_NAME_KEY);
    });
  return {
    getItem: () => {
      const cityId = store.getString(AREA_CITY_ID_KEY);
      const cityName = store.getString(AREA_CITY_NAME_KEY);
      // A bad stored pair stays in the store until the next choice overwrites or removes it.
      if (cityId === undefined || cityName === undefined || !isUuid(cityId)) return null;
      return { cityId, cityName };
    },
    setItem: (_key, selection) => {
      if (selection === null) return clear();
      inBackground('area save failed', async () => {
        await store.setString(AREA_CITY_ID_KEY, selection.cityId);
        await store.setString(AREA_CITY_NAME_KEY, selection.cityName);
      });
    },
    removeItem: clear,
  };
}

// Built per container, once its preference store is there, so the stored choice is read at once.
const storedAreaSelection = provider('storedAreaSelection', (get) =>
  atomWithStorage<AreaSelection | null>(
    AREA_CITY_ID_KEY,
    null,
    areaSelectionStorage(get(preferenceStoreProvider)),
    { getOnInit: true },
  ),
);

/** The shopper's city, null for all cities; a choice with a malformed id is ignored. */
export const areaSelectionProvider = atom(
  (get): AreaSelection | null => get(get(storedAreaSelection)),
  (get, set, next: AreaSelection | null) => {
    if (next !== null && !isUuid(next.cityId)) return;
    set(get(storedAreaSelection), next);
  },
);
areaSelectionProvider.debugLabel = 'areaSelectionProvider';

/** Only the chosen city's id: a rename keeps it, so nothing keyed by it reads again. */
export const selectedCityIdProvider = atom((get) => get(areaSelectionProvider)?.cityId ?? null);
selectedCityIdProvider.debugLabel = 'selectedCityIdProvider';

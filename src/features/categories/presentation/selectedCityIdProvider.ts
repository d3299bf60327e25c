import { atom } from 'jotai';

import { areaSelectionProvider } from '../../location/areaProviders';

const areaSelectionChanges = atom(0);

/**
 * Only the chosen city's id (null for all cities), followed while something watches it. A
 * rename keeps the same id, so the value and everything built from it stay as they are.
 */
export const selectedCityIdProvider = atom(
  (get): string | null => {
    get(areaSelectionChanges);
    return get(areaSelectionProvider).state?.cityId ?? null;
  },
  (get, set) => {
    const bump = () => set(areaSelectionChanges, (count) => count + 1);
    const unsubscribe = get(areaSelectionProvider).subscribe(bump);
    // A choice made between the first read and this subscription is caught here.
    bump();
    return unsubscribe;
  },
);
selectedCityIdProvider.debugLabel = 'selectedCityIdProvider';
selectedCityIdProvider.onMount = (follow) => {
  const unsubscribe = follow();
  return () => {
    unsubscribe();
  };
};

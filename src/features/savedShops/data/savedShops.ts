import { atom, useAtomValue, useSetAtom } from 'jotai';

import { provider } from '../../../core/providers/container';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { storedListAtom } from '../../../core/storage/storedListAtom';
import { SAVED_SHOPS_KEY, SAVED_SHOPS_MAX, type SavedShop, savedShopsSchema } from './SavedShop';

// Built per container, once its preference store is there, so the stored list is read at once.
const storedSavedShops = provider('storedSavedShops', (get) =>
  storedListAtom(get(preferenceStoreProvider), SAVED_SHOPS_KEY, savedShopsSchema),
);

/** The saved shops, newest first; on this device only. */
export const savedShopsProvider = atom((get) => get(get(storedSavedShops)));
savedShopsProvider.debugLabel = 'savedShopsProvider';

/** What a tap on the save toggle did; a full list saves nothing. */
export type SaveToggleOutcome = 'saved' | 'removed' | 'full';

export const toggleSavedShopAtom = atom(null, (get, set, shop: SavedShop): SaveToggleOutcome => {
  const stored = get(storedSavedShops);
  const shops = get(stored);
  if (shops.some((saved) => saved.id === shop.id)) {
    set(
      stored,
      shops.filter((saved) => saved.id !== shop.id),
    );
    return 'removed';
  }
  if (shops.length >= SAVED_SHOPS_MAX) return 'full';
  set(stored, [{ id: shop.id, name: shop.name }, ...shops]);
  return 'saved';
});

// A saved shop renamed since keeps its place and takes the name its page now shows.
export const renameSavedShopAtom = atom(null, (get, set, shop: SavedShop) => {
  const stored = get(storedSavedShops);
  const shops = get(stored);
  if (!shops.some((saved) => saved.id === shop.id && saved.name !== shop.name)) return;
  set(
    stored,
    shops.map((saved) => (saved.id === shop.id ? { id: shop.id, name: shop.name } : saved)),
  );
});

export function useSavedShops(): readonly SavedShop[] {
  return useAtomValue(savedShopsProvider);
}

export const useToggleSavedShop = () => useSetAtom(toggleSavedShopAtom);
export const useRenameSavedShop = () => useSetAtom(renameSavedShopAtom);

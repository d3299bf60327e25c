import { atom, useAtomValue, useSetAtom } from 'jotai';
import * as z from 'zod/mini';

import { provider } from '../../../core/providers/container';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { storedListAtom } from '../../../core/storage/storedListAtom';
import { foldSearchText } from '../../../core/text/foldSearchText';
import { SEARCH_QUERY_MAX_LENGTH } from './searchQuery';

export const RECENT_SEARCHES_KEY = 'zelmo.recent_searches.v1';
export const RECENT_SEARCHES_MAX = 10;

/** The texts searched last, newest first. */
export const recentSearchesSchema = z.readonly(
  z
    .array(z.string().check(z.minLength(1), z.maxLength(SEARCH_QUERY_MAX_LENGTH)))
    .check(z.maxLength(RECENT_SEARCHES_MAX)),
);

/** The query first, the others after it, one per spelling of the same search, at most ten. */
export function withRecentSearch(searches: readonly string[], query: string): readonly string[] {
  const key = foldSearchText(query);
  return [query, ...searches.filter((search) => foldSearchText(search) !== key)].slice(
    0,
    RECENT_SEARCHES_MAX,
  );
}

// Built per container, once its preference store is there, so the stored list is read at once.
const storedRecentSearches = provider('storedRecentSearches', (get) =>
  storedListAtom(get(preferenceStoreProvider), RECENT_SEARCHES_KEY, recentSearchesSchema),
);

/** The last searches, newest first; on this device only, never sent anywhere. */
export const recentSearchesProvider = atom((get) => get(get(storedRecentSearches)));
recentSearchesProvider.debugLabel = 'recentSearchesProvider';

export const recordRecentSearchAtom = atom(null, (get, set, query: string) => {
  if (query === '') return;
  const stored = get(storedRecentSearches);
  set(stored, withRecentSearch(get(stored), query));
});

export const removeRecentSearchAtom = atom(null, (get, set, query: string) => {
  const stored = get(storedRecentSearches);
  set(
    stored,
    get(stored).filter((search) => search !== query),
  );
});

export const clearRecentSearchesAtom = atom(null, (get, set) => set(get(storedRecentSearches), []));

export const useRecentSearches = () => useAtomValue(recentSearchesProvider);
export const useRecordRecentSearch = () => useSetAtom(recordRecentSearchAtom);
export const useRemoveRecentSearch = () => useSetAtom(removeRecentSearchAtom);
export const useClearRecentSearches = () => useSetAtom(clearRecentSearchesAtom);

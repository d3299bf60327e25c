/*
 * Runs the recent-search atoms in a container over an in-memory preference store, so both the list
 * in memory and what was stored can be checked. A restart is played by building a second container
 * over the same store.
 */
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import type { PreferenceStore } from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { memoryPreferenceStore } from '../../../test/memoryPreferenceStore';
import {
  clearRecentSearchesAtom,
  RECENT_SEARCHES_KEY,
  recentSearchesProvider,
  recordRecentSearchAtom,
  removeRecentSearchAtom,
} from './recentSearches';

const containerOver = (store: PreferenceStore) =>
  createProviderContainer([overrideProvider(preferenceStoreProvider, store)]);

describe('recent searches', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warnings and lets the last test check them; the mocks are restored
    // after each test.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the last ten, newest first, one per spelling, over a restart', () => {
    const store = memoryPreferenceStore();
    const container = containerOver(store);
    // Eleven searches leave 11 down to 2. Recording `أرز` then pushes out 2, and `ارز` folds to
    // the same key, so it replaces that entry instead of pushing out 3. The empty text is ignored,
    // which leaves ten.
    for (let n = 1; n <= 11; n += 1) container.set(recordRecentSearchAtom, `بحث ${n}`);
    container.set(recordRecentSearchAtom, 'أرز');
    container.set(recordRecentSearchAtom, 'ارز');
    container.set(recordRecentSearchAtom, '');

    const searches = containerOver(store).get(recentSearchesProvider);
    expect(searches).toHaveLength(10);
    expect(searches.slice(0, 3)).toEqual(['ارز', 'بحث 11', 'بحث 10']);
    expect(searches).not.toContain('بحث 2');
  });

  it('removes one search, then clears them all and forgets the key', () => {
    const store = memoryPreferenceStore({
      [RECENT_SEARCHES_KEY]: JSON.stringify(['خبز', 'سكر', 'شاي']),
    });
    const container = containerOver(store);

    container.set(removeRecentSearchAtom, 'سكر');
    expect(container.get(recentSearchesProvider)).toEqual(['خبز', 'شاي']);

    container.set(clearRecentSearchesAtom);
    expect(container.get(recentSearchesProvider)).toEqual([]);
    // Clearing sets an empty list, and the store must then hold no entry at all rather than an
    // empty array.
    expect(store.data.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  // Each case breaks one rule of the stored list: 11 entries against a limit of 10, or 201
  // characters against 200. The list is dropped whole, even where, as with `خبز` beside an empty
  // text, one entry is valid.
  it.each([
    ['not JSON', 'خبز'],
    ['a list of numbers', '[1, 2]'],
    ['an empty text inside', '["خبز", ""]'],
    ['eleven searches', JSON.stringify(Array.from({ length: 11 }, (_, n) => `بحث ${n}`))],
    ['a text longer than a query may be', JSON.stringify(['س'.repeat(201)])],
  ])('drops a stored value that is %s', (_case, stored) => {
    const container = containerOver(memoryPreferenceStore({ [RECENT_SEARCHES_KEY]: stored }));
    expect(container.get(recentSearchesProvider)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('stored list dropped'));
  });
});

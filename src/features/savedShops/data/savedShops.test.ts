/*
 * Exercises the saved-shops atoms over an in-memory preference store, checking both the list a
 * container exposes and the JSON left under the storage key. A restart is played by building a
 * second container over the same store, so whatever it shows must have been written by the first.
 * Stored values that break the schema are covered too.
 */
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import type { PreferenceStore } from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { memoryPreferenceStore } from '../../../test/memoryPreferenceStore';
import { SAVED_SHOPS_KEY, SAVED_SHOPS_MAX, type SavedShop } from './SavedShop';
import { renameSavedShopAtom, savedShopsProvider, toggleSavedShopAtom } from './savedShops';

/**
 * Pads the number to twelve digits so that the id passes the UUID check: shop(7) ends in
 * 000000000007.
 */
const shop = (n: number): SavedShop => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  name: `محل ${n}`,
});

/** A fresh container over the store, as after a restart of the app. */
const containerOver = (store: PreferenceStore) =>
  createProviderContainer([overrideProvider(preferenceStoreProvider, store)]);

describe('saved shops', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silenced to keep the test output quiet, and kept as a spy so that the warning for a dropped
    // value can be counted.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('saves newest first, removes on a second tap, and keeps the list over a restart', () => {
    const store = memoryPreferenceStore();
    const container = containerOver(store);

    expect(container.set(toggleSavedShopAtom, shop(1))).toBe('saved');
    expect(container.set(toggleSavedShopAtom, shop(2))).toBe('saved');
    expect(container.set(toggleSavedShopAtom, shop(3))).toBe('saved');
    expect(container.set(toggleSavedShopAtom, shop(2))).toBe('removed');

    // Shop 2 was saved between 1 and 3 and taken out again, which leaves 3 before 1.
    expect(containerOver(store).get(savedShopsProvider)).toEqual([shop(3), shop(1)]);
    expect(JSON.parse(store.data.get(SAVED_SHOPS_KEY) ?? '')).toEqual([shop(3), shop(1)]);
  });

  it('saves nothing more once the list is full', () => {
    // Ids run from 0 to 49, so shop(50) is not in the list and shop(7) is.
    const full = Array.from({ length: SAVED_SHOPS_MAX }, (_, n) => shop(n));
    const store = memoryPreferenceStore({ [SAVED_SHOPS_KEY]: JSON.stringify(full) });
    const container = containerOver(store);

    expect(container.set(toggleSavedShopAtom, shop(SAVED_SHOPS_MAX))).toBe('full');
    expect(container.get(savedShopsProvider)).toHaveLength(SAVED_SHOPS_MAX);
    // Taking one out is still possible.
    expect(container.set(toggleSavedShopAtom, shop(7))).toBe('removed');
  });

  it('takes the name a saved shop now has, in its place', () => {
    const store = memoryPreferenceStore({ [SAVED_SHOPS_KEY]: JSON.stringify([shop(1), shop(2)]) });
    const container = containerOver(store);

    container.set(renameSavedShopAtom, { ...shop(2), name: 'اسم جديد' });
    // Shop 9 is not saved, so renaming it must not add it.
    container.set(renameSavedShopAtom, { ...shop(9), name: 'غير محفوظ' });

    expect(container.get(savedShopsProvider)).toEqual([shop(1), { ...shop(2), name: 'اسم جديد' }]);
  });

  // One bad entry discards the whole list, not just that entry. The last case holds 51 shops, one
  // over the limit of 50.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an object instead of a list', JSON.stringify({ shops: [shop(1)] })],
    ['an entry with a malformed id', JSON.stringify([{ id: 'shop-1', name: 'محل' }])],
    ['an entry without a name', JSON.stringify([{ id: shop(1).id, name: '' }])],
    ['more entries than allowed', JSON.stringify(Array.from({ length: 51 }, (_, n) => shop(n)))],
  ])('drops a stored value with %s and saves afresh', (_case, stored) => {
    const store = memoryPreferenceStore({ [SAVED_SHOPS_KEY]: stored });
    const container = containerOver(store);

    expect(container.get(savedShopsProvider)).toEqual([]);
    // A single warning is expected for the read that dropped the value.
    expect(warn).toHaveBeenCalledTimes(1);
    container.set(toggleSavedShopAtom, shop(4));
    expect(JSON.parse(store.data.get(SAVED_SHOPS_KEY) ?? '')).toEqual([shop(4)]);
  });

  it('forgets the key when the last shop is taken out', () => {
    const store = memoryPreferenceStore({ [SAVED_SHOPS_KEY]: JSON.stringify([shop(1)]) });
    containerOver(store).set(toggleSavedShopAtom, shop(1));
    // An emptied list removes the key rather than storing an empty array.
    expect(store.data.has(SAVED_SHOPS_KEY)).toBe(false);
  });
});

/*
 * Runs the repository over a scripted backend and a store that the tests can inspect. Each test
 * picks an answer, reads through the repository, then often swaps the answer and reads again to
 * see whether the stored copy is used. That order matters, because a fallback needs an earlier
 * successful read to have filled the store. Together the tests pin the cache keys, the stored
 * payload and the cases where a copy must be refused.
 */
import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { cacheKey } from '../../../core/cache/LocalCacheService';
import { withMembers } from '../../../core/json/jsonTesting';
import { FetchFailureReason, type FetchResult } from '../../../core/network/fetchResult';
import {
  GROCERY_ID,
  groceryRow,
  HAMA_ID,
  pharmacyRow,
  repositoryOver,
  rowsAnswer,
  shopRow,
} from './categoryTesting';

const SHOP_A = '5a000000-0000-4000-8000-00000000000a';

/**
 * Shortens a success to its names and origin but passes a failure through whole, so a failed
 * comparison still shows the reason.
 */
const namesOf = (result: FetchResult<readonly { readonly name: string }[]>) =>
  result.kind === 'success'
    ? { names: result.data.map((row) => row.name), fromCache: result.fromCache }
    : result;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('CategoryRepository.getCategories', () => {
  it('stores the live list under the digest of the fixed question', async () => {
    const { repository, store } = await repositoryOver(() => rowsAnswer([groceryRow, pharmacyRow]));

    expect(namesOf(await repository.getCategories())).toEqual({
      names: ['بقالة', 'صيدلية'],
      fromCache: false,
    });
    // The digest is both part of the key and a member of the payload, so the read can check that a
    // copy answers the question asked.
    const digest = computeCacheContextDigest('categories', {});
    const stored = JSON.parse(store.getString(cacheKey('categories', digest)) ?? '{}');
    expect(stored.data).toEqual({ contextDigest: digest, results: [groceryRow, pharmacyRow] });
  });

  it.each([
    ['a "sort_order" that is not an integer', withMembers(pharmacyRow, { sort_order: 1.5 })],
    ['a missing "name"', withMembers(pharmacyRow, { name: undefined })],
  ])('drops the whole live list for one row with %s and shows the copy', async (_l, badRow) => {
    const { repository, answerWith } = await repositoryOver(() => rowsAnswer([groceryRow]));
    await repository.getCategories();

    // The first read stored one good row. Now the bad row makes parsing throw inside the fetch, so
    // even the valid row beside it is not shown and the result comes from the copy.
    answerWith(() => rowsAnswer([groceryRow, badRow]));
    expect(namesOf(await repository.getCategories())).toEqual({
      names: ['بقالة'],
      fromCache: true,
    });
  });

  it('refuses a stored copy written for another question', async () => {
    const { repository, store, answerWith } = await repositoryOver(() => rowsAnswer([groceryRow]));
    await repository.getCategories();
    const key = store.keys()[0] ?? '';
    const stored = JSON.parse(store.getString(key) ?? '{}');
    // The key stays the same and just the digest inside the payload changes, so the entry is found
    // and then refused while decoding.
    await store.setString(
      key,
      JSON.stringify({ ...stored, data: { ...stored.data, contextDigest: 'f'.repeat(64) } }),
    );

    // With the backend offline no live answer can hide the refusal, and the read ends as if
    // nothing were stored.
    answerWith(() => 'offline');
    expect(await repository.getCategories()).toEqual({
      kind: 'failure',
      reason: FetchFailureReason.errorNoCache,
    });
  });
});

describe('CategoryRepository.getShopsByCategory', () => {
  const shops = [shopRow(SHOP_A, 'النور', null)];

  it('keeps the copy of all cities apart from a city’s', async () => {
    const { repository, answerWith } = await repositoryOver(() => rowsAnswer(shops));
    await repository.getShopsByCategory(GROCERY_ID, HAMA_ID);

    answerWith(() => 'offline');
    // The city's copy exists at this point, so a failure here proves that the null city has a
    // different digest. The next read shows that the city's copy is still usable.
    expect(await repository.getShopsByCategory(GROCERY_ID, null)).toEqual({
      kind: 'failure',
      reason: FetchFailureReason.errorNoCache,
    });
    expect(namesOf(await repository.getShopsByCategory(GROCERY_ID, HAMA_ID))).toEqual({
      names: ['النور'],
      fromCache: true,
    });
  });

  it('stores the all-cities answer under a null city', async () => {
    const { repository, store } = await repositoryOver(() => rowsAnswer(shops));
    await repository.getShopsByCategory(GROCERY_ID, null);

    const digest = computeCacheContextDigest('category_shops', {
      categoryId: GROCERY_ID,
      cityId: null,
    });
    expect(store.keys()).toEqual([cacheKey('category_shops', digest)]);
  });

  // The backend would answer with a shop, so both the empty list and the empty request log show
  // that the id check comes before any call.
  it('answers a malformed category id with an empty list without asking the backend', async () => {
    const { repository, requests } = await repositoryOver(() => rowsAnswer(shops));
    expect(await repository.getShopsByCategory('1 or 1=1', null)).toEqual({
      kind: 'success',
      data: [],
      fromCache: false,
    });
    expect(requests).toEqual([]);
  });
});

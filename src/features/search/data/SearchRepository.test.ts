/*
 * Runs the repository with its real remote source, real cache service and an in-memory store; only
 * the backend call and the moment of storing are replaced. A test sets the live answer, searches,
 * and runs the held writes itself when it needs a copy. This shows when a copy is stored, when it
 * stands in for a failed read, and which failure comes back when there is none.
 */
import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { cacheKey, LocalCacheService } from '../../../core/cache/LocalCacheService';
import { withMembers } from '../../../core/json/jsonTesting';
import { FetchFailureReason, type FetchResult } from '../../../core/network/fetchResult';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import type { SearchResult } from '../../listings';
import { productRow, shopRow } from '../../listings/testing';
import { SearchRepository } from './SearchRepository';
import { type SearchRpc, SupabaseSearchRemoteDataSource } from './SupabaseSearchRemoteDataSource';

const CITY = 'a1b2c3d4-0000-4000-8000-000000000001';

/** The live read answers with whatever `answer` currently does; copies wait for `store`. */
async function setUp() {
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  let answer: () => Promise<unknown> = async () => [productRow, shopRow];
  // Looks up `answer` on each call, so answerWith changes what the repository already built
  // receives next; passing `answer` itself would fix the first one for good.
  const rpc: SearchRpc = () => answer();
  const writes: (() => Promise<void>)[] = [];
  const repository = new SearchRepository(
    new SupabaseSearchRemoteDataSource(rpc),
    new LocalCacheService(store),
    (write) => writes.push(write),
  );
  return {
    store,
    repository,
    // Lets one test succeed first, to fill the cache, and fail afterwards against the same store.
    answerWith: (next: () => Promise<unknown>) => {
      answer = next;
    },
    writes,
    /** Runs the writes the repository left for after the cards are drawn. */
    storeCopies: () => Promise.all(writes.splice(0).map((write) => write())),
  };
}

/**
 * A failure is returned whole, so a test that expected rows shows the reason when it breaks.
 */
const summary = (result: FetchResult<SearchResult[]>) =>
  result.kind === 'success'
    ? { names: result.data.map((row) => row.item_name), fromCache: result.fromCache }
    : result;

const offline = async () => {
  throw new TypeError('Network request failed');
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave later tests on a stopped clock.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('SearchRepository.search', () => {
  it('returns the live rows first and then stores them under the digest of the question', async () => {
    const { repository, store, storeCopies } = await setUp();

    expect(summary(await repository.search(CITY, 'رز'))).toEqual({
      names: ['رز', 'بقالة النور'],
      fromCache: false,
    });
    // The answer has arrived but its write is still waiting in `writes`, so the store must be
    // empty at this point.
    expect(store.keys()).toEqual([]);
    await storeCopies();
    // The members stand in another order than in the repository's request, so the lookup below
    // also relies on a digest that does not depend on member order.
    const digest = computeCacheContextDigest('search', {
      query: 'رز',
      cityId: CITY,
      lat: null,
      lng: null,
      limit: 20,
      offset: 0,
    });
    const stored = JSON.parse(store.getString(cacheKey('search', digest)) ?? '{}');
    expect(stored.data.contextDigest).toBe(digest);
    expect(stored.data.results).toHaveLength(2);
  });

  it.each([
    ['the backend is unreachable', offline],
    ['a product row has no name', async () => [withMembers(productRow, { item_name: undefined })]],
  ])('shows the stored copy when %s', async (_label, failingAnswer) => {
    const { repository, answerWith, storeCopies } = await setUp();
    await repository.search(CITY, 'رز');
    await storeCopies();

    // The second case does reach the backend: the row without a name fails while being parsed
    // inside the fetch, and so leads to the copy just as a lost connection does.
    answerWith(failingAnswer);
    expect(summary(await repository.search(CITY, 'رز'))).toEqual({
      names: ['رز', 'بقالة النور'],
      fromCache: true,
    });
  });

  it('keeps the copy of all cities apart from a city’s', async () => {
    const { repository, answerWith, storeCopies } = await setUp();
    await repository.search(CITY, 'رز');
    await storeCopies();

    // With the live read failing, a result could only come from the city's copy; a null city gives
    // another digest and must find nothing.
    answerWith(offline);
    expect(await repository.search(null, 'رز')).toEqual({
      kind: 'failure',
      reason: FetchFailureReason.errorNoCache,
    });
  });

  it('fails without a copy when the live read is late', async () => {
    jest.useFakeTimers();
    const { repository, answerWith, store, writes } = await setUp();
    // This promise never settles, so only the time limit can end the search.
    answerWith(() => new Promise(() => undefined));

    const pending = repository.search(CITY, 'رز');
    // The async form lets pending promise callbacks run while the clock moves to the repository's
    // 2000 ms limit.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await pending).toEqual({ kind: 'failure', reason: FetchFailureReason.timeoutNoCache });
    // A timed-out read must not even schedule a write, or an answer nobody got could later be
    // stored.
    expect(writes).toEqual([]);
    expect(store.keys()).toEqual([]);
  });
});

/*
 * Runs the discovery repository with its real remote source and cache service over a stubbed
 * backend and an in-memory store. The tests load a page, often swap the backend's answer, load
 * again, and compare the outcome or the raw stored entry. Together they pin down the page cut, the
 * storage format, the fallback to a stored copy and the timeout.
 */
import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { cacheKey, LocalCacheService } from '../../../core/cache/LocalCacheService';
import { withMembers } from '../../../core/json/jsonTesting';
import { FetchFailureReason, type FetchResult } from '../../../core/network/fetchResult';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { type BackendHandler, rowsAnswer, stubBackend } from '../../../test/stubBackend';
import type { DiscoveryPage } from './DiscoveryPage';
import { DiscoveryRepository } from './DiscoveryRepository';
import { feedRow } from './discoveryTesting';
import { SupabaseDiscoveryRemoteDataSource } from './SupabaseDiscoveryRemoteDataSource';

/**
 * Rows numbered upwards from `from`: rows(21, 20) gives numbers 20 to 40, which is a full second
 * page plus the extra row.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => feedRow(from + i));

/**
 * Hands back the store and the stub's own members beside the repository, so a test can change the
 * answer midway or look at what was written.
 */
async function repositoryOver(initial: BackendHandler) {
  const backend = stubBackend(initial);
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  const repository = new DiscoveryRepository(
    new SupabaseDiscoveryRemoteDataSource(backend.client),
    new LocalCacheService(store),
  );
  return { ...backend, store, repository };
}

/**
 * Reduces a success to its ids and flags so that whole pages compare briefly; a failure passes
 * through untouched and would show in full in a mismatch.
 */
const summary = (result: FetchResult<DiscoveryPage>) =>
  result.kind === 'success'
    ? {
        ids: result.data.results.map((row) => row.item_id),
        hasMore: result.data.hasMore,
        fromCache: result.fromCache,
      }
    : result;

const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `p${from + i}`);
/**
 * Must mirror the digest the repository computes: its limit is the page size of 20, not the 21
 * rows requested.
 */
const digestAt = (offset: number) => computeCacheContextDigest('discovery', { limit: 20, offset });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Fake timers are undone here rather than in the test that sets them, so a failed expectation
// cannot leave them on for the next test.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('DiscoveryRepository.loadPage', () => {
  // With 21 rows the page keeps 20 and reports more; with exactly 20 the extra row is absent, so
  // this is the last page.
  it.each([
    ['21 rows: a page and more after it', 21, true],
    ['exactly 20 rows: the last page', 20, false],
    ['no rows', 0, false],
  ])('asks for one row more than a page; %s', async (_label, count, hasMore) => {
    const { repository, requests } = await repositoryOver(() => rowsAnswer(rows(count)));
    expect(summary(await repository.loadPage())).toEqual({
      ids: ids(Math.min(count, 20)),
      hasMore,
      fromCache: false,
    });
    expect(requests[0]?.searchParams.get('offset')).toBe('0');
    expect(requests[0]?.searchParams.get('limit')).toBe('21');
  });

  it('stores each page under the digest of its offset, with whether more follow', async () => {
    // The handler ignores the requested offset, so the rows are numbered from 20 by hand to look
    // like the second page.
    const { repository, store } = await repositoryOver(() => rowsAnswer(rows(21, 20)));
    await repository.loadPage(20);

    const stored = JSON.parse(store.getString(cacheKey('discovery', digestAt(20))) ?? '{}');
    expect(Object.keys(stored.data)).toEqual(['contextDigest', 'hasMore', 'results']);
    expect(stored.data.contextDigest).toBe(digestAt(20));
    expect(stored.data.hasMore).toBe(true);
    expect(stored.data.results).toHaveLength(20);
    // The page is the sole entry written, so nothing else is left in the store.
    expect(store.keys()).toEqual([cacheKey('discovery', digestAt(20))]);
  });

  // In the third case the first row is sound, yet the result is still the 20 stored ids: one bad
  // row rejects the whole answer instead of being dropped.
  it.each([
    ['the backend is unreachable', (): BackendHandler => () => 'offline'],
    ['the backend fails', (): BackendHandler => () => ({ status: 503, body: { code: '503' } })],
    [
      'one row has no product name',
      (): BackendHandler => () =>
        rowsAnswer([feedRow(0), withMembers(feedRow(1), { products: { id: 'p1' } })]),
    ],
    [
      'one row has no shop',
      (): BackendHandler => () => rowsAnswer([withMembers(feedRow(0), { shops: null })]),
    ],
  ])('shows the stored page when %s', async (_label, failing) => {
    // This first load fills the cache; without it the failing load would have no copy to show.
    const { repository, answerWith } = await repositoryOver(() => rowsAnswer(rows(21)));
    await repository.loadPage(0);

    answerWith(failing());
    expect(summary(await repository.loadPage(0))).toEqual({
      ids: ids(20),
      hasMore: true,
      fromCache: true,
    });
  });

  it('never answers one page with another page’s copy', async () => {
    const { repository, answerWith, store } = await repositoryOver(() => rowsAnswer(rows(21)));
    await repository.loadPage(0);
    // The first page's copy, moved under the second page's key.
    await store.setString(
      cacheKey('discovery', digestAt(20)),
      store.getString(cacheKey('discovery', digestAt(0))) ?? '',
    );

    // Going offline forces the read from the cache, where the moved copy still carries the digest
    // of offset 0 and is refused, which leaves no usable copy.
    answerWith(() => 'offline');
    expect(await repository.loadPage(20)).toEqual({
      kind: 'failure',
      reason: FetchFailureReason.errorNoCache,
    });
  });

  it('gives up after 4 s without a copy and stores nothing', async () => {
    // Set before the load starts, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    // This answer never settles, so only the timeout can end the load.
    const { repository, store } = await repositoryOver(() => new Promise(() => undefined));

    const pending = repository.loadPage();
    await jest.advanceTimersByTimeAsync(3999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 ms lets waiting promise callbacks run; had the load ended by 3999 ms,
    // `settled` would be true by now. One more millisecond reaches the limit of 4000.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'failure', reason: FetchFailureReason.timeoutNoCache });
    expect(store.keys()).toEqual([]);
  });
});

/*
 * Runs fetchWithFallback against a real LocalCacheService over an in-memory backend, so tests see
 * what is really stored, read back and deleted. setUp builds a fresh backend, store and cache from
 * raw seeded strings, and the read it returns needs only a live read and, if wanted, a scheduler
 * for the write. Each test then compares some of three things: the result, the stored contents and
 * the exact warning lines. The time-limit tests use fake timers and must advance them before
 * awaiting the pending read.
 */
import * as z from 'zod/mini';

import { computeCacheContextDigest } from '../cache/computeCacheContextDigest';
import { decodeListPayload, encodeListPayload } from '../cache/listPayload';
import { cacheKey, LocalCacheService } from '../cache/LocalCacheService';
import { parseJson } from '../json';
import { integer, optionalText } from '../json/jsonFields';
import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import { epochMsOf } from '../time/isoTimestamp';
import { FetchFailureReason, fetchFailure, fetchSuccess, type FetchResult } from './fetchResult';
import { fetchWithFallback } from './fetchWithFallback';

// A categories row, read as its feature reads it: core never imports a feature.
const categorySchema = z.object({
  id: z.string(),
  name: z.string(),
  icon: optionalText,
  sort_order: integer,
});
type Category = z.infer<typeof categorySchema>;

/**
 * Serves as the cache's clock and as the default cachedAt, so a seeded copy has age zero unless a
 * test gives another time.
 */
const NOW = '2024-05-08T10:00:00.000Z';
/**
 * The same digest goes into the storage key and into the payload, which lets a test spoil one
 * while the other still matches.
 */
const DIGEST = computeCacheContextDigest('categories', {});
const KEY = cacheKey('categories', DIGEST);

/**
 * The two lists share no name, so the name in a result is enough to tell which source answered.
 */
const liveRows = [{ id: 'c1', name: 'بقالة', icon: 'basket', sort_order: 2 }];
const cachedRows = [{ id: 'c9', name: 'صيدلية', icon: null, sort_order: 1 }];

/**
 * Writes an entry in the stored shape. Passing another digest gives a copy that is still found
 * under KEY but is refused when decoded.
 */
function storedCopy(rows: readonly object[], cachedAt = NOW, digest = DIGEST): string {
  return JSON.stringify({ data: { contextDigest: digest, results: rows }, cachedAt });
}

async function setUp(initial: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(initial);
  const store = await InMemoryViewPreferenceStore.load(backend);
  // Computed once, so advancing fake timers does not age the stored copies.
  const now = epochMsOf(NOW);
  const cache = new LocalCacheService(store, () => now);
  /** The categories read as its repository runs it, with the live read given. */
  const read = (
    fetch: () => Promise<readonly unknown[]>,
    scheduleStore?: (write: () => Promise<void>) => void,
  ) =>
    fetchWithFallback({
      bucket: 'categories',
      cache,
      // Rows are parsed inside the live read, so one bad row rejects the whole read and leads to
      // the stored copy. The async wrapper also turns a synchronous throw of the given function
      // into a rejection.
      fetch: async () => (await fetch()).map((row) => parseJson(categorySchema, row)),
      decode: (data) => decodeListPayload(data, DIGEST, categorySchema),
      contextDigest: DIGEST,
      timeout: 2000,
      encode: (categories) => encodeListPayload(DIGEST, categories),
      scheduleStore,
    });
  // The backend is handed out so that tests can replace its methods and look at raw entries,
  // including deleted ones.
  return { backend, store, read };
}

/**
 * A failure passes through whole, so an unexpected one shows its reason in the failed comparison.
 */
const names = (result: FetchResult<Category[]>) =>
  result.kind === 'success'
    ? { names: result.data.map((c) => c.name), fromCache: result.fromCache }
    : result;

/**
 * Replaced for each test, so the recorded calls are those of one test only.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // Runs after a failed test too, so fake timers never leak into the tests that need real ones.
  jest.useRealTimers();
});

/**
 * Compared as whole lines, prefix included, so any detail added to the log breaks a test.
 */
const LIVE_FAILED_ERROR =
  '[fetch] Live fetch failed for bucket "categories" (error); trying cache fallback';
const LIVE_FAILED_TIMEOUT =
  '[fetch] Live fetch failed for bucket "categories" (timeout); trying cache fallback';
const DECODE_FAILED =
  '[fetch] Cached entry for bucket "categories" failed to decode; no fallback available';

/**
 * Leaves the time limit as the only thing that can end the read.
 */
function never(): Promise<never> {
  return new Promise(() => undefined);
}

describe('fetchWithFallback with a live answer', () => {
  it('returns it live and stores its encoded form', async () => {
    // Starts from an older copy, so the check below proves that it is replaced and that its
    // cachedAt moves from 1 May to NOW.
    const { read, store } = await setUp({ [KEY]: storedCopy(cachedRows, '2024-05-01T00:00:00Z') });

    expect(names(await read(async () => liveRows))).toEqual({ names: ['بقالة'], fromCache: false });
    expect(JSON.parse(store.getString(KEY) ?? '')).toEqual({
      data: { contextDigest: DIGEST, results: liveRows },
      cachedAt: NOW,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the write fails',
      (backend: ReturnType<typeof memoryPreferenceBackend>) => {
        // Replaced only after setUp has loaded the store, so the failure hits the write and not
        // the loading.
        backend.setItem = () => Promise.reject(new Error('quota exceeded'));
      },
    ],
    [
      'the sweep of an old version fails',
      (backend: ReturnType<typeof memoryPreferenceBackend>) => {
        backend.removeItem = () => Promise.reject(new Error('io'));
      },
    ],
  ])('still returns it live when %s', async (_label, breakStore) => {
    // An entry under an older version's key gives the sweep something to remove, which the second
    // case needs in order to fail.
    const { read, backend } = await setUp({ 'zelmo.cache.v0.old': 'x' });
    breakStore(backend);

    expect(names(await read(async () => liveRows))).toEqual({ names: ['بقالة'], fromCache: false });
    expect(warn.mock.calls).toEqual([
      [
        '[fetch] Failed to persist cache entry for bucket "categories"; continuing with live result',
      ],
    ]);
  });
});

describe('fetchWithFallback with a live answer and a scheduler for storing', () => {
  it('returns it before it is stored, and the write it left runs and logs like any other', async () => {
    const { read, store, backend } = await setUp();
    const writes: (() => Promise<void>)[] = [];

    // The scheduler only collects the write, so the store stays empty until the test runs it.
    const result = await read(
      async () => liveRows,
      (write) => writes.push(write),
    );
    expect(names(result)).toEqual({ names: ['بقالة'], fromCache: false });
    expect(store.getString(KEY)).toBeUndefined();
    await writes[0]!();
    expect(JSON.parse(store.getString(KEY) ?? '').data.results).toEqual(liveRows);

    backend.setItem = () => Promise.reject(new Error('quota exceeded'));
    await read(
      async () => liveRows,
      (write) => writes.push(write),
    );
    // The write catches its own failure and logs it, so a scheduler may run it without handling a
    // rejection.
    await expect(writes[1]!()).resolves.toBeUndefined();
    expect(writes).toHaveLength(2);
    expect(warn.mock.calls).toEqual([
      [
        '[fetch] Failed to persist cache entry for bucket "categories"; continuing with live result',
      ],
    ]);
  });
});

describe('fetchWithFallback when the live read fails', () => {
  // The third column is the expected log line. None of these failures is a TimeoutError, so each
  // is logged as "error". In the second case sort_order 1.5 is not an integer, and that one row
  // discards the valid c1 as well.
  it.each<[string, () => Promise<readonly unknown[]>, string]>([
    [
      'a transport error',
      () => Promise.reject(new TypeError('Network request failed')),
      LIVE_FAILED_ERROR,
    ],
    [
      'a row that does not parse',
      async () => [...liveRows, { id: 'c2', name: 'x', sort_order: 1.5 }],
      LIVE_FAILED_ERROR,
    ],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
      LIVE_FAILED_ERROR,
    ],
  ])('answers from the stored copy after %s', async (_label, fetch, logLine) => {
    const { read } = await setUp({ [KEY]: storedCopy(cachedRows) });

    expect(names(await read(fetch))).toEqual({ names: ['صيدلية'], fromCache: true });
    expect(warn.mock.calls).toEqual([[logLine]]);
  });

  // The age limit is inclusive: with the clock at 10:00 on 8 May, a copy from 10:00 on 1 May is
  // exactly 7 days old and still used, while one from 09:59:59 is past it.
  it.each([
    ['exactly 7 days old is used', '2024-05-01T10:00:00.000Z', true],
    ['7 days and 1 second old is deleted', '2024-05-01T09:59:59.000Z', false],
  ])('a copy %s', async (_label, cachedAt, used) => {
    const { read, backend } = await setUp({ [KEY]: storedCopy(cachedRows, cachedAt) });

    const result = await read(() => Promise.reject(new Error('offline')));

    expect(result).toEqual(
      used ? expect.objectContaining({ fromCache: true }) : fetchFailure('errorNoCache'),
    );
    // An expired copy is removed from the backend by the read itself, not merely ignored.
    expect(backend.data.has(KEY)).toBe(used);
  });

  // Each entry is fresh and sits under the right key, so only decoding can refuse it. A single bad
  // row refuses the whole copy; no shortened list is shown.
  it.each([
    ['a copy of another question', storedCopy(cachedRows, NOW, 'f'.repeat(64))],
    ['a copy with a row that does not parse', storedCopy([...cachedRows, { id: 'c3' }])],
    ['a copy without results', JSON.stringify({ data: { contextDigest: DIGEST }, cachedAt: NOW })],
  ])('fails when %s does not decode, and says so', async (_label, value) => {
    const { read } = await setUp({ [KEY]: value });

    expect(await read(() => Promise.reject(new Error('offline')))).toEqual(
      fetchFailure(FetchFailureReason.errorNoCache),
    );
    expect(warn.mock.calls).toEqual([[LIVE_FAILED_ERROR], [DECODE_FAILED]]);
  });

  it('on first launch fails with errorNoCache and writes nothing', async () => {
    const { read, backend } = await setUp();

    expect(await read(() => Promise.reject(new Error('offline')))).toEqual(
      fetchFailure(FetchFailureReason.errorNoCache),
    );
    // Neither the failed live read nor the lookup that finds nothing may leave an entry behind.
    expect(backend.data.size).toBe(0);
  });

  it('logs neither the error message nor identifiers', async () => {
    const { read } = await setUp({ [KEY]: storedCopy(cachedRows, NOW, 'f'.repeat(64)) });
    // Stands for an error whose message carries a token and an id; no part of it may reach the
    // log.
    const secret = 'Bearer eyJhbGciOiJIUzI1NiJ9.c2VjcmV0 for 123e4567-e89b-12d3-a456-426614174000';

    await read(() => Promise.reject(new Error(secret)));

    const logged = warn.mock.calls.flat().join('\n');
    expect(logged).toBe([LIVE_FAILED_ERROR, DECODE_FAILED].join('\n'));
    // The match is case-sensitive, so 'Error' does not collide with the "(error)" that the log
    // line does contain.
    for (const fragment of ['eyJ', '123e4567', DIGEST, 'Error']) {
      expect(logged).not.toContain(fragment);
    }
  });
});

describe('fetchWithFallback with a live read that does not answer in time', () => {
  beforeEach(() => jest.useFakeTimers());

  // The delay starts when the read calls the function, not when the test creates it.
  function answerAfter(milliseconds: number): () => Promise<readonly unknown[]> {
    return () => new Promise((resolve) => setTimeout(() => resolve(liveRows), milliseconds));
  }

  it('on first launch fails with timeoutNoCache, and the late answer is not stored', async () => {
    const { read, backend } = await setUp();

    // Not awaited here: under fake timers the read cannot settle until the clock is advanced.
    const pending = read(answerAfter(2500));
    await jest.advanceTimersByTimeAsync(2000);
    expect(await pending).toEqual(fetchFailure(FetchFailureReason.timeoutNoCache));

    // Brings the clock to 3000 ms, past the late answer at 2500 ms, so a store triggered by it
    // would show up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(backend.data.size).toBe(0);
    expect(warn.mock.calls).toEqual([[LIVE_FAILED_TIMEOUT]]);
  });

  it('shows the stored copy, and the late answer neither replaces nor overwrites it', async () => {
    const copy = storedCopy(cachedRows, '2024-05-07T00:00:00.000Z');
    const { read, backend } = await setUp({ [KEY]: copy });

    const pending = read(answerAfter(5000));
    await jest.advanceTimersByTimeAsync(2000);
    expect(names(await pending)).toEqual({ names: ['صيدلية'], fromCache: true });

    await jest.advanceTimersByTimeAsync(5000);
    // Compared as the raw string, so even a rewritten cachedAt would be noticed.
    expect(backend.data.get(KEY)).toBe(copy);
  });

  it('fails with timeoutNoCache when the stored copy does not decode', async () => {
    const { read } = await setUp({ [KEY]: storedCopy(cachedRows, NOW, 'f'.repeat(64)) });

    // The reason stays a timeout although decoding fails afterwards, because it is settled before
    // the cache is tried.
    const pending = read(never);
    await jest.advanceTimersByTimeAsync(2000);

    expect(await pending).toEqual(fetchFailure(FetchFailureReason.timeoutNoCache));
    expect(warn.mock.calls).toEqual([[LIVE_FAILED_TIMEOUT], [DECODE_FAILED]]);
  });

  it('takes an answer that arrives just before the limit as live', async () => {
    const { read } = await setUp({ [KEY]: storedCopy(cachedRows) });

    // 1999 ms is one short of the 2000 ms limit. A usable copy is seeded, so fromCache false
    // proves that the fallback was not taken.
    const pending = read(answerAfter(1999));
    await jest.advanceTimersByTimeAsync(1999);

    expect(await pending).toEqual(fetchSuccess([expect.objectContaining({ id: 'c1' })], false));
  });
});

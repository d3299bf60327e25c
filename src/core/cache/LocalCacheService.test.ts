import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import type { Clock } from '../time/Clock';
import { epochMsOf } from '../time/isoTimestamp';
import { cacheKey, LocalCacheService } from './LocalCacheService';

/** The clock reading at an ISO-8601 time. */
function at(text: string): number {
  const epochMs = epochMsOf(text);
  if (Number.isNaN(epochMs)) throw new Error(`bad fixture time ${text}`);
  return epochMs;
}

/** A distinct 64-digit digest per number. */
function digest(n: number): string {
  return n.toString(16).padStart(64, '0');
}

function storedCopy(cachedAt: string, data: object = { results: [] }): string {
  return JSON.stringify({ data, cachedAt });
}

const WRITTEN_AT = '2024-05-01T10:00:00.000Z';

async function setUp(initial: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(initial);
  const store = await InMemoryViewPreferenceStore.load(backend);
  let now = at(WRITTEN_AT);
  const clock: Clock = () => now;
  return {
    backend,
    store,
    cache: new LocalCacheService(store, clock),
    setNow(time: number) {
      now = time;
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('LocalCacheService.get', () => {
  it.each([
    ['written just now', '2024-05-01T10:00:00.000Z', true],
    ['exactly 7 days old', '2024-05-08T10:00:00.000Z', true],
    ['7 days and 1 millisecond old', '2024-05-08T10:00:00.001Z', false],
    ['7 days and 1 second old', '2024-05-08T10:00:01.000Z', false],
    ['written in the future', '2024-04-20T10:00:00.000Z', true],
  ])('a copy %s is used: %p', async (_label, now, used) => {
    const key = cacheKey('search', digest(1));
    const { cache, backend, setNow } = await setUp({ [key]: storedCopy(WRITTEN_AT, { a: 1 }) });
    setNow(at(now));

    expect(cache.get('search', digest(1))).toEqual(used ? { data: { a: 1 } } : undefined);
    expect(backend.data.has(key)).toBe(used);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives nothing for a key never written', async () => {
    const { cache } = await setUp();
    expect(cache.get('search', digest(1))).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['an array', `[${storedCopy(WRITTEN_AT)}]`],
    ['without cachedAt', '{"data":{"results":[]}}'],
    ['with a cachedAt that is not ISO-8601', storedCopy('yesterday')],
    ['with a numeric cachedAt', '{"data":{},"cachedAt":1714557600000}'],
    ['without data', `{"cachedAt":"${WRITTEN_AT}"}`],
    ['with data that is not an object', storedCopy(WRITTEN_AT, [1, 2])],
  ])('removes a value %s with one warning naming only the bucket', async (_label, value) => {
    const key = cacheKey('category_shops', digest(7));
    const { cache, backend } = await setUp({ [key]: value });

    expect(cache.get('category_shops', digest(7))).toBeUndefined();
    expect(backend.data.has(key)).toBe(false);
    expect(warn.mock.calls).toEqual([
      ['[cache] Discarding malformed cache entry in bucket "category_shops"'],
    ]);
  });

  it('does not fail when the removal of an expired copy fails', async () => {
    const key = cacheKey('search', digest(1));
    const { cache, backend, setNow } = await setUp({ [key]: storedCopy(WRITTEN_AT) });
    backend.removeItem = () => Promise.reject(new Error('disk full'));
    setNow(at('2024-06-01T00:00:00Z'));

    expect(cache.get('search', digest(1))).toBeUndefined();
    await Promise.resolve();
  });
});

describe('LocalCacheService.put', () => {
  it('writes {"data", "cachedAt"} in that order, stamped in UTC', async () => {
    const { cache, backend, setNow } = await setUp();
    setNow(at('2024-05-01T13:00:00.250+03:00'));

    await cache.put('categories', digest(1), { contextDigest: digest(1), results: [] });

    expect(backend.data.get(`zelmo.cache.v1.categories.${digest(1)}`)).toBe(
      `{"data":{"contextDigest":"${digest(1)}","results":[]},"cachedAt":"2024-05-01T10:00:00.250Z"}`,
    );
  });

  it('stamps a local clock reading as UTC', async () => {
    const { cache, store, setNow } = await setUp();
    setNow(at('2024-05-01T10:00:00'));

    await cache.put('search', digest(1), {});

    expect(JSON.parse(store.getString(cacheKey('search', digest(1))) ?? '')).toEqual({
      data: {},
      cachedAt: new Date(2024, 4, 1, 10).toISOString(),
    });
  });

  it('the 21st copy of a bucket evicts the oldest and leaves other buckets alone', async () => {
    const others = {
      [cacheKey('categories', digest(1))]: storedCopy('2020-01-01T00:00:00.000Z'),
      [cacheKey('category_shops', digest(2))]: storedCopy('2020-01-01T00:00:00.000Z'),
    };
    const { cache, store, setNow } = await setUp(others);

    for (let i = 1; i <= 21; i += 1) {
      setNow(at(WRITTEN_AT) + i * 60_000);
      await cache.put('search', digest(i), { i });
    }

    const searchKeys = store.keys().filter((key) => key.startsWith('zelmo.cache.v1.search.'));
    expect(searchKeys.sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => cacheKey('search', digest(i + 2))).sort(),
    );
    for (const [key, value] of Object.entries(others)) expect(store.getString(key)).toBe(value);
  });

  it('evicts by write time, not by key or insertion order', async () => {
    // Seeded newest first: the oldest copy is the one listed last.
    const seeded = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [
        cacheKey('search', digest(i)),
        storedCopy(new Date(at(WRITTEN_AT) - i * 1000).toISOString()),
      ]),
    );
    const { cache, store } = await setUp(seeded);

    await cache.put('search', digest(100), {});

    expect(store.getString(cacheKey('search', digest(19)))).toBeUndefined();
    expect(store.getString(cacheKey('search', digest(0)))).toBeDefined();
    expect(store.getString(cacheKey('search', digest(100)))).toBeDefined();
  });

  it('silently drops undecodable copies of the bucket, which do not count towards the bound', async () => {
    const seeded: Record<string, string> = { [cacheKey('search', digest(99))]: 'garbage' };
    for (let i = 0; i < 19; i += 1) seeded[cacheKey('search', digest(i))] = storedCopy(WRITTEN_AT);
    const { cache, store } = await setUp(seeded);

    await cache.put('search', digest(100), {});

    const searchKeys = store.keys().filter((key) => key.startsWith('zelmo.cache.v1.search.'));
    expect(searchKeys).toHaveLength(20);
    expect(store.getString(cacheKey('search', digest(99)))).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an older version', 'zelmo.cache.v0.search.abc', false],
    ['a version that only starts like v1', `zelmo.cache.v10.search.${digest(1)}`, false],
    ['a key without a version segment', 'zelmo.cache.legacy', false],
    ['a current copy of another bucket', cacheKey('discovery', digest(1)), true],
    ['another preference', 'zelmo.device_id.v1', true],
    ['a key that only starts like the cache', 'zelmo.cachex.v0', true],
    ['the area preference', 'area_city_id', true],
  ])('sweeps %s on any write: kept %p', async (_label, key, kept) => {
    const { cache, backend } = await setUp({ [key]: storedCopy(WRITTEN_AT) });

    await cache.put('categories', digest(2), {});

    expect(backend.data.has(key)).toBe(kept);
  });

  it('passes a failed write to the caller', async () => {
    const { cache, backend } = await setUp();
    backend.setItem = () => Promise.reject(new Error('quota'));

    await expect(cache.put('search', digest(1), {})).rejects.toThrow('quota');
  });
});

describe('LocalCacheService.clearAll', () => {
  it('removes every cache key of every version and nothing else', async () => {
    const { cache, backend } = await setUp({
      [cacheKey('search', digest(1))]: storedCopy(WRITTEN_AT),
      [cacheKey('categories', digest(2))]: storedCopy(WRITTEN_AT),
      'zelmo.cache.v0.search.abc': 'old',
      'zelmo.device_id.v1': 'device',
      area_city_name: 'دمشق',
    });

    await cache.clearAll();

    expect([...backend.data.keys()].sort()).toEqual(['area_city_name', 'zelmo.device_id.v1']);
  });
});

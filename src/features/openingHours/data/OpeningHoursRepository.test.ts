import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { LocalCacheService } from '../../../core/cache/LocalCacheService';
import { fetchSuccess } from '../../../core/network/fetchResult';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import {
  type LocalBackendForTests,
  newShopOwner,
  nodeClient,
  startLocalBackendForTests,
} from '../../../test/localBackendTesting';
import type { OpeningRange } from './OpeningHours';
import {
  type OpeningHoursDataSource,
  SupabaseOpeningHoursDataSource,
} from './OpeningHoursDataSource';
import { OpeningHoursRepository } from './OpeningHoursRepository';
import { regionDate } from './openingStatus';

let backend: LocalBackendForTests;
beforeAll(async () => {
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());
const warnings = () => warn.mock.calls.map(([line]: unknown[]) => line);

async function repositoryOn(session: SupabaseClient, shopper: SupabaseClient) {
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  return new OpeningHoursRepository(
    new SupabaseOpeningHoursDataSource(shopper),
    new SupabaseOpeningHoursDataSource(session),
    new LocalCacheService(store),
  );
}

const timeZone = 'Asia/Damascus';
const weekdays: readonly OpeningRange[] = [0, 1, 2, 3, 4].map((day) => ({
  day,
  opens: '09:00',
  closes: '21:00',
}));

/** The region's date `days` from today. */
const regionDateIn = (days: number) =>
  regionDate(timeZone, new Date(Date.now() + days * 86_400_000));

describe('OpeningHoursRepository against the backend', () => {
  it("saves the owner's hours, which shoppers then read with the region's zone", async () => {
    const { client, shopId } = await newShopOwner(backend);
    const owner = await repositoryOn(client, backend.deviceClient());
    const shopper = await repositoryOn(backend.deviceClient(), backend.deviceClient());
    expect(await owner.loadForOwner(shopId)).toEqual({ week: [], closedUntil: null, timeZone });
    expect(await shopper.load([shopId])).toEqual(fetchSuccess([], false));

    const closedUntil = regionDateIn(3);
    expect(await owner.save(shopId, { week: weekdays, closedUntil })).toEqual({ kind: 'saved' });
    expect(await owner.loadForOwner(shopId)).toEqual({ week: weekdays, closedUntil, timeZone });
    expect(await shopper.load([shopId, 'not-an-id', shopId.toUpperCase()])).toEqual(
      fetchSuccess([{ shopId, timeZone, week: weekdays, closedUntil }], false),
    );

    expect(await owner.save(shopId, { week: [], closedUntil: null })).toEqual({ kind: 'saved' });
    expect(await owner.loadForOwner(shopId)).toEqual({ week: [], closedUntil: null, timeZone });
    expect(warnings()).toEqual([]);
  });

  it.each<[string, Parameters<OpeningHoursRepository['save']>[1] | null, unknown]>([
    [
      'overlapping ranges',
      {
        week: [
          { day: 1, opens: '08:00', closes: '13:00' },
          { day: 1, opens: '12:00', closes: '18:00' },
        ],
        closedUntil: null,
      },
      { kind: 'invalid', field: 'week', reason: 'overlap' },
    ],
    ['a closure that ended', null, { kind: 'invalid', field: 'closed_until', reason: 'past' }],
    [
      'a date the database cannot read',
      { week: weekdays, closedUntil: '2027-02-30' },
      { kind: 'invalid', field: null, reason: null },
    ],
  ])('tells the owner the backend refused %s', async (_, hours, outcome) => {
    const { client, shopId } = await newShopOwner(backend);
    const owner = await repositoryOn(client, backend.deviceClient());
    const sent = hours ?? { week: weekdays, closedUntil: regionDateIn(-1) };
    expect(await owner.save(shopId, sent)).toEqual(outcome);
    expect(warnings()).toEqual([]);
  });

  it('refuses, without a warning, a change by anyone but the owner', async () => {
    const { shopId } = await newShopOwner(backend);
    const { client: otherOwner } = await newShopOwner(backend);
    for (const session of [otherOwner, backend.deviceClient()]) {
      const stranger = await repositoryOn(session, backend.deviceClient());
      expect(await stranger.save(shopId, { week: weekdays, closedUntil: null })).toEqual({
        kind: 'notAllowed',
      });
    }
    const owner = await repositoryOn(otherOwner, backend.deviceClient());
    expect(await owner.save(randomUUID(), { week: weekdays, closedUntil: null })).toEqual({
      kind: 'notFound',
    });
    expect(warnings()).toEqual([]);
  });

  it('asks nothing for ids that are no UUIDs', async () => {
    const requests: string[] = [];
    const source: OpeningHoursDataSource = {
      read: () => {
        requests.push('read');
        return Promise.resolve({ time_zone: 'UTC', shops: [] });
      },
      save: () => {
        requests.push('save');
        return Promise.resolve({ state: 'saved' });
      },
    };
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const repository = new OpeningHoursRepository(source, source, new LocalCacheService(store));
    expect(await repository.load(['shop-1', ''])).toEqual(fetchSuccess([], false));
    expect(await repository.loadForOwner('shop-1')).toBeNull();
    expect(await repository.save('shop-1', { week: [], closedUntil: null })).toEqual({
      kind: 'notFound',
    });
    expect(requests).toEqual([]);
  });

  it('shows the stored copy when the backend cannot be reached, and fails the rest', async () => {
    const { shopId } = await newShopOwner(backend);
    const { client } = await newShopOwner(backend);
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const cache = new LocalCacheService(store);
    await backend.operator
      .from('shop_opening_hours')
      .insert({ shop_id: shopId, week: weekdays })
      .throwOnError();
    const live = new OpeningHoursRepository(
      new SupabaseOpeningHoursDataSource(backend.deviceClient()),
      new SupabaseOpeningHoursDataSource(client),
      cache,
    );
    const unreachable = new SupabaseOpeningHoursDataSource(
      nodeClient('http://127.0.0.1:9', 'publishable-key'),
    );
    const offline = new OpeningHoursRepository(unreachable, unreachable, cache);
    const read = await live.load([shopId]);
    expect(await offline.load([shopId])).toEqual({ ...read, fromCache: true });
    expect(await offline.load([randomUUID()])).toEqual({ kind: 'failure', reason: 'errorNoCache' });
    expect(await offline.loadForOwner(shopId)).toBeNull();
    expect(await offline.save(shopId, { week: weekdays, closedUntil: null })).toEqual({
      kind: 'failed',
    });
    const ownLines = warnings()
      .map((line) => String(line))
      .filter((line) => line.startsWith('[opening_hours]'));
    expect(ownLines.map((line) => line.replace(/ \(\w+\)$/, ''))).toEqual([
      '[opening_hours] owner hours read failed',
      '[opening_hours] hours save failed',
    ]);
  });
});

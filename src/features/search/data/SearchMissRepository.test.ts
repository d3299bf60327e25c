/*
 * Tests the reporting of searches that found nothing, mostly against a local backend that is
 * started once for the file. The repository tests send a query through a device's own client and
 * then read the stored rows back through the operator client. Where the backend must be
 * unreachable, silent or untouched, the client, session or data source is replaced or spied on.
 * The last group mocks the repository and checks only how reportSearchMiss gathers the device
 * identifier and the city.
 */
import { randomBytes } from 'node:crypto';

import type { Session } from '@supabase/supabase-js';

import { CaptchaTokenTimeoutException } from '../../../core/captcha/CaptchaTokenProvider';
import { deviceIdProvider } from '../../../core/device/deviceId';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import type { AnonymousSessionEnsurer } from '../../../core/session/anonymousSessionServiceProvider';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import {
  type LocalBackendForTests,
  nodeClient,
  startLocalBackendForTests,
} from '../../../test/localBackendTesting';
import { AREA_CITY_ID_KEY, AREA_CITY_NAME_KEY } from '../../location';
import {
  reportSearchMiss,
  type SearchMissOutcome,
  SearchMissRepository,
  searchMissRepositoryProvider,
  SupabaseSearchMissRemoteDataSource,
} from './SearchMissRepository';

/**
 * Shared by the tests and not emptied between them; fresh device ids keep their rows and rate
 * limits apart.
 */
let backend: LocalBackendForTests;

beforeAll(async () => {
  // Starting the backend gets up to two minutes in place of Jest's much shorter default timeout.
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

/**
 * Sixteen random bytes written as 32 hex characters.
 */
const newDeviceId = () => randomBytes(16).toString('hex');
/**
 * Resolves without signing in, so a request made after it carries no user.
 */
const noSession: AnonymousSessionEnsurer = { ensureSignedIn: async () => ({}) as Session };

/** One device: its own client, anonymous sign-in and identifier. */
function device(session?: AnonymousSessionEnsurer) {
  // The session and the data source are bound to the same client, so an insert runs as the user
  // who signed in on it. Both calls are wrapped in spies that still pass through to the real ones,
  // which lets a test assert that neither was made.
  const client = backend.deviceClient();
  const real = session ?? backend.anonymousSession(client);
  const ensureSignedIn = jest.fn(() => real.ensureSignedIn());
  const remote = new SupabaseSearchMissRemoteDataSource(client);
  const insert = jest.spyOn(remote, 'submitSearchMiss');
  const repository = new SearchMissRepository(remote, { ensureSignedIn });
  return { client, deviceId: newDeviceId(), ensureSignedIn, insert, repository };
}

/**
 * Reads with the operator client rather than the device's, and throws on a query error so that a
 * failed read is not taken for an empty result.
 */
async function missesOf(deviceId: string) {
  const { data, error } = await backend.operator
    .from('search_misses')
    .select('query, user_id')
    .eq('device_id', deviceId)
    .order('created_at');
  if (error) throw error;
  return data;
}

describe('SearchMissRepository.submitSearchMiss', () => {
  it('records the trimmed query without zero-width marks under the anonymous user', async () => {
    const { client, deviceId, repository } = device();

    await expect(repository.submitSearchMiss(deviceId, '  زيت\u200b زيتون ')).resolves.toBe(
      'SearchMissRecorded',
    );

    // The user id is read from the device's own client after the report, because the report is
    // what signs it in.
    const user = (await client.auth.getSession()).data.session?.user;
    expect(user?.is_anonymous).toBe(true);
    expect(await missesOf(deviceId)).toEqual([{ query: 'زيت زيتون', user_id: user?.id }]);
  });

  it('takes the same query from the same device as already recorded', async () => {
    const { deviceId, repository } = device();

    await repository.submitSearchMiss(deviceId, 'Olive Oil');
    // The backend compares its search keys, which ignore case.
    await expect(repository.submitSearchMiss(deviceId, 'olive oil')).resolves.toBe(
      'SearchMissAlreadyRecorded',
    );
    expect(await missesOf(deviceId)).toHaveLength(1);
  });

  it('is rate limited after 20 reports of the device within the hour', async () => {
    const { deviceId, repository } = device();
    // The operator inserts q0 to q19 directly, which fills the hour's allowance without twenty
    // reports. The report of q20 is then the 21st row and the first one refused.
    const earlier = Array.from({ length: 20 }, (_, n) => ({ query: `q${n}`, device_id: deviceId }));
    const { error } = await backend.operator.from('search_misses').insert(earlier);
    expect(error).toBeNull();

    await expect(repository.submitSearchMiss(deviceId, 'q20')).resolves.toBe(
      'SearchMissRateLimited',
    );
  });

  it('sends a query of exactly 200 characters', async () => {
    const { deviceId, repository } = device();
    // The padded text has 202 characters and only its trimmed form has 200, so this also shows
    // that the length is measured after trimming.
    await expect(repository.submitSearchMiss(deviceId, ` ${'ب'.repeat(200)} `)).resolves.toBe(
      'SearchMissRecorded',
    );
  });

  it.each([
    ['an empty query', ''],
    ['a query of spaces and zero-width marks', ' \u200b\ufeff '],
    ['a query of 201 characters', 'ب'.repeat(201)],
  ])('rejects %s without a session or a request', async (_case, query) => {
    // The query is checked before anything else, so a rejected one costs neither an anonymous
    // sign-in nor a request.
    const { deviceId, ensureSignedIn, insert, repository } = device();

    await expect(repository.submitSearchMiss(deviceId, query)).resolves.toBe('SearchMissRejected');
    expect(ensureSignedIn).not.toHaveBeenCalled();
    expect(insert).not.toHaveBeenCalled();
  });

  it('fails without an insert when no session can be had', async () => {
    // A rejected sign-in becomes an outcome rather than an exception reaching the caller.
    const { deviceId, insert, repository } = device({
      ensureSignedIn: () => Promise.reject(new CaptchaTokenTimeoutException()),
    });

    await expect(repository.submitSearchMiss(deviceId, 'رز')).resolves.toBe('SearchMissFailed');
    expect(insert).not.toHaveBeenCalled();
  });

  // Both rows get past the checks on the query, so the failure comes from the backend. The first
  // has a valid device id but no user; the second leaves the session undefined, so it signs in for
  // real but sends an id that is not hex.
  it.each([
    ['the backend refuses a device without a session', newDeviceId(), noSession],
    ['the backend refuses a malformed device id', 'not-hex', undefined],
  ])('fails when %s', async (_case, deviceId, session) => {
    const { repository } = device(session);

    await expect(repository.submitSearchMiss(deviceId, 'رز')).resolves.toBe('SearchMissFailed');
    expect(await missesOf(deviceId)).toEqual([]);
  });

  it('fails when the backend cannot be reached', async () => {
    // Nothing listens on port 1 of the loopback address: the connection is refused.
    const offline = nodeClient('http://127.0.0.1:1', 'sb_publishable_test');
    // With a session that resolves at once, the insert is the step that meets the refused
    // connection, not the sign-in.
    const repository = new SearchMissRepository(
      new SupabaseSearchMissRemoteDataSource(offline),
      noSession,
    );

    await expect(repository.submitSearchMiss(newDeviceId(), 'رز')).resolves.toBe(
      'SearchMissFailed',
    );
  });

  it('logs nothing, whatever the outcome', async () => {
    // The spy lets warnings through and only counts them. The three reports below are a first one,
    // its repeat and one with a malformed device id, so success, duplicate and failure are all
    // covered.
    const warn = jest.spyOn(console, 'warn');
    const { deviceId, repository } = device();
    await repository.submitSearchMiss(deviceId, 'مكرر');
    await repository.submitSearchMiss(deviceId, 'مكرر');
    await repository.submitSearchMiss('not-hex', 'مكرر');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  describe('with a backend that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once 2 seconds have passed, not before', async () => {
      const remote = new SupabaseSearchMissRemoteDataSource(backend.deviceClient());
      // A promise that never settles stands for the silent backend, so only the repository's own
      // time limit can end the call.
      jest.spyOn(remote, 'submitSearchMiss').mockReturnValue(new Promise(() => undefined));
      const repository = new SearchMissRepository(remote, noSession);
      let outcome: SearchMissOutcome | null = null;
      // Not awaited, because the report cannot finish until the fake clock is moved below.
      void repository.submitSearchMiss(newDeviceId(), 'رز').then((settled) => (outcome = settled));

      // The async form also lets pending promise callbacks run between timers. The outcome is
      // still null at 1999 ms and set at 2000 ms.
      await jest.advanceTimersByTimeAsync(1999);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('SearchMissFailed');
    });
  });
});

describe('reportSearchMiss', () => {
  // One mock serves the whole group; mockClear forgets its calls but keeps its answer.
  const submitSearchMiss = jest.fn(async (): Promise<SearchMissOutcome> => 'SearchMissRecorded');
  beforeEach(() => submitSearchMiss.mockClear());

  it('reports the query with the device identifier', async () => {
    const container = createProviderContainer([
      overrideProvider(deviceIdProvider, Promise.resolve('device-1')),
      overrideProvider(searchMissRepositoryProvider, { submitSearchMiss }),
    ]);
    await expect(reportSearchMiss(container, 'رز')).resolves.toBe('SearchMissRecorded');
    // With no city chosen, the third argument is null rather than left out.
    expect(submitSearchMiss).toHaveBeenCalledWith('device-1', 'رز', null);
  });

  it('reports it in the chosen city', async () => {
    // The city reaches the report through the preference store, under the keys of the location
    // feature; only the id is passed on, not the name.
    const city = '0f0e0d0c-0b0a-4909-8807-060504030201';
    const store = await InMemoryViewPreferenceStore.load(
      memoryPreferenceBackend({ [AREA_CITY_ID_KEY]: city, [AREA_CITY_NAME_KEY]: 'إدلب' }),
    );
    const container = createProviderContainer([
      overrideProvider(deviceIdProvider, Promise.resolve('device-1')),
      overrideProvider(preferenceStoreProvider, store),
      overrideProvider(searchMissRepositoryProvider, { submitSearchMiss }),
    ]);
    await expect(reportSearchMiss(container, 'رز')).resolves.toBe('SearchMissRecorded');
    expect(submitSearchMiss).toHaveBeenCalledWith('device-1', 'رز', city);
  });

  it('fails without sending when the device identifier cannot be read', async () => {
    const unreadable = Promise.reject(new Error('no preference store'));
    // Handles the rejection straight away, so Node does not report it as unhandled before the code
    // under test awaits it. The original promise stays rejected.
    unreadable.catch(() => undefined);
    const container = createProviderContainer([
      overrideProvider(deviceIdProvider, unreadable),
      overrideProvider(searchMissRepositoryProvider, { submitSearchMiss }),
    ]);
    await expect(reportSearchMiss(container, 'رز')).resolves.toBe('SearchMissFailed');
    expect(submitSearchMiss).not.toHaveBeenCalled();
  });

  it('fails when the repository cannot be built', async () => {
    // No backend client in the container: building the repository throws.
    const container = createProviderContainer([
      overrideProvider(deviceIdProvider, Promise.resolve('device-1')),
    ]);
    // The throw happens while the provider is being read, before any report is sent, and must
    // still come back as an outcome.
    await expect(reportSearchMiss(container, 'رز')).resolves.toBe('SearchMissFailed');
  });
});

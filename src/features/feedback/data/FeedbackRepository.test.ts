import { randomBytes, randomUUID } from 'node:crypto';

import type { Session } from '@supabase/supabase-js';

import { CaptchaTokenTimeoutException } from '../../../core/captcha/CaptchaTokenProvider';
import type { AnonymousSessionEnsurer } from '../../../core/session/anonymousSessionServiceProvider';
import { FeedbackRepository } from './FeedbackRepository';
import {
  type LocalBackendForTests,
  nodeClient,
  startLocalBackendForTests,
} from '../../../test/localBackendTesting';
import { SupabaseFeedbackRemoteDataSource } from './SupabaseFeedbackRemoteDataSource';

let backend: LocalBackendForTests;
let shopId: string;
let productIds: string[];

beforeAll(async () => {
  backend = await startLocalBackendForTests();
  const shops = await backend.operator.from('shops').select('id').order('id').limit(1);
  const products = await backend.operator.from('products').select('id').order('id').limit(31);
  shopId = (shops.data as { id: string }[])[0]!.id;
  productIds = (products.data as { id: string }[]).map((row) => row.id);
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const newDeviceId = () => randomBytes(16).toString('hex');
const product = (index: number) => productIds[index]!;

/** One device: its own client, anonymous sign-in and identifier. */
function device(session?: AnonymousSessionEnsurer) {
  const client = backend.deviceClient();
  const real = session ?? backend.anonymousSession(client);
  const ensureSignedIn = jest.fn(() => real.ensureSignedIn());
  const remote = new SupabaseFeedbackRemoteDataSource(client);
  const insert = jest.spyOn(remote, 'submitAvailabilityReport');
  const repository = new FeedbackRepository(remote, { ensureSignedIn });
  return { client, deviceId: newDeviceId(), ensureSignedIn, insert, repository };
}

async function reportsOf(deviceId: string) {
  const { data, error } = await backend.operator
    .from('availability_reports')
    .select('shop_id, product_id, found, user_id')
    .eq('device_id', deviceId)
    .order('created_at');
  if (error) throw error;
  return data;
}

describe('FeedbackRepository.submitAvailabilityReport', () => {
  it('records found and not found under the anonymous user of the device', async () => {
    const { client, deviceId, repository } = device();

    await expect(
      repository.submitAvailabilityReport(deviceId, true, product(0), shopId),
    ).resolves.toBe('AvailabilityReportRecorded');
    await expect(
      repository.submitAvailabilityReport(deviceId, false, product(1), shopId),
    ).resolves.toBe('AvailabilityReportRecorded');

    const user = (await client.auth.getSession()).data.session?.user;
    expect(user?.is_anonymous).toBe(true);
    expect(await reportsOf(deviceId)).toEqual([
      { shop_id: shopId, product_id: product(0), found: true, user_id: user?.id },
      { shop_id: shopId, product_id: product(1), found: false, user_id: user?.id },
    ]);
  });

  it('takes a second report of the same shop and product as already recorded', async () => {
    const { deviceId, repository } = device();

    await repository.submitAvailabilityReport(deviceId, true, product(0), shopId);
    await expect(
      repository.submitAvailabilityReport(deviceId, false, product(0), shopId),
    ).resolves.toBe('AvailabilityReportAlreadyRecorded');

    expect(await reportsOf(deviceId)).toHaveLength(1);
    // The code alone, never the ids or the backend's message.
    expect(warn).toHaveBeenCalledWith('[feedback] availability report failed (23505)');
  });

  it('is rate limited after 30 reports of the device within the hour', async () => {
    const { deviceId, repository } = device();
    const earlier = productIds.slice(0, 30).map((productId) => ({
      shop_id: shopId,
      product_id: productId,
      found: true,
      device_id: deviceId,
    }));
    const { error } = await backend.operator.from('availability_reports').insert(earlier);
    expect(error).toBeNull();

    await expect(
      repository.submitAvailabilityReport(deviceId, true, product(30), shopId),
    ).resolves.toBe('AvailabilityReportRateLimited');
  });

  it.each([
    ['shop', () => randomUUID(), () => product(0)],
    ['product', () => shopId, () => randomUUID()],
  ])('rejects a UUID that names no %s (23503)', async (_what, shop, productId) => {
    const { deviceId, repository } = device();

    await expect(
      repository.submitAvailabilityReport(deviceId, true, productId(), shop()),
    ).resolves.toBe('AvailabilityReportRejected');
    expect(await reportsOf(deviceId)).toEqual([]);
  });

  it.each([
    ['a shop id that is no UUID', 'shop-1', null],
    ['a product id that is no UUID', null, '42'],
    ['an id with a trailing newline', null, `${randomUUID()}\n`],
    ['an empty id', '', null],
  ])('rejects %s without a session or a request', async (_case, shop, productId) => {
    const { deviceId, ensureSignedIn, insert, repository } = device();

    await expect(
      repository.submitAvailabilityReport(deviceId, true, productId ?? product(0), shop ?? shopId),
    ).resolves.toBe('AvailabilityReportRejected');
    expect(ensureSignedIn).not.toHaveBeenCalled();
    expect(insert).not.toHaveBeenCalled();
  });

  it('fails without an insert when no session can be had', async () => {
    const { deviceId, insert, repository } = device({
      ensureSignedIn: () => Promise.reject(new CaptchaTokenTimeoutException()),
    });

    await expect(
      repository.submitAvailabilityReport(deviceId, true, product(0), shopId),
    ).resolves.toBe('AvailabilityReportFailed');
    expect(insert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      '[feedback] availability report failed (CaptchaTokenTimeoutException)',
    );
  });

  it.each([
    [
      'the backend refuses a device without a session',
      { deviceId: newDeviceId(), signedIn: false },
    ],
    ['the backend refuses a malformed device id', { deviceId: 'not-hex', signedIn: true }],
  ])('fails when %s', async (_case, { deviceId, signedIn }) => {
    const unsigned = { ensureSignedIn: async () => ({}) as Session };
    const { repository } = device(signedIn ? undefined : unsigned);

    await expect(
      repository.submitAvailabilityReport(deviceId, true, product(0), shopId),
    ).resolves.toBe('AvailabilityReportFailed');
    expect(await reportsOf(deviceId)).toEqual([]);
  });

  it('fails when the backend cannot be reached', async () => {
    // Nothing listens on port 1 of the loopback address: the connection is refused.
    const offline = nodeClient('http://127.0.0.1:1', 'sb_publishable_test');
    const repository = new FeedbackRepository(new SupabaseFeedbackRemoteDataSource(offline), {
      ensureSignedIn: async () => ({}) as Session,
    });

    await expect(
      repository.submitAvailabilityReport(newDeviceId(), true, product(0), shopId),
    ).resolves.toBe('AvailabilityReportFailed');
  });

  describe('with a backend that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once 2 seconds have passed, not before', async () => {
      const remote = new SupabaseFeedbackRemoteDataSource(backend.deviceClient());
      jest.spyOn(remote, 'submitAvailabilityReport').mockReturnValue(new Promise(() => undefined));
      const repository = new FeedbackRepository(remote, {
        ensureSignedIn: async () => ({}) as Session,
      });
      let outcome: string | null = null;
      void repository
        .submitAvailabilityReport(newDeviceId(), true, product(0), shopId)
        .then((settled) => (outcome = settled));

      await jest.advanceTimersByTimeAsync(1999);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('AvailabilityReportFailed');
    });
  });
});

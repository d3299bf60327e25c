import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import {
  type LocalBackendForTests,
  nodeClient,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import type { MerchantRpc } from '../../kit';
import { SupabaseMerchantOverviewRepository } from './MerchantOverviewRepository';

let backend: LocalBackendForTests;
beforeAll(async () => {
  // Starting the backend may take up to 120,000 ms, two minutes, before the hook is failed.
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The random part of the address keeps sign-ups apart, since the tests share one backend. The
 * client is returned with the repository so that a test can submit claims as the same merchant.
 */
async function newMerchant() {
  const client = backend.deviceClient();
  await backend.signInNewMerchant(client, `home-${randomUUID()}@merchant.test`, 'long-password-1');
  return { client, overview: SupabaseMerchantOverviewRepository.fromClient(client) };
}

/** Two shops nobody owns yet, with their names. */
async function unclaimedShops() {
  // Ordering by id makes the choice of two rows repeatable for the same data. Callers use both
  // rows without a check, so at least two unclaimed shops must remain.
  const { data } = await backend.operator
    .from('shops')
    .select('id, name')
    .eq('is_claimed', false)
    .order('id')
    .limit(2)
    .throwOnError();
  return data as { id: string; name: string }[];
}

/**
 * Submits as the signed-in client and returns the claim's id, which the operator needs to approve
 * it.
 */
async function claim(client: SupabaseClient, shopId: string): Promise<string> {
  const { data } = await client
    .rpc('submit_shop_claim', { p_shop_id: shopId, p_claimant_name: null, p_note: null })
    .throwOnError();
  return (data as { claim_id: string }).claim_id;
}

describe('SupabaseMerchantOverviewRepository', () => {
  it('gives an empty overview to a new merchant', async () => {
    const { overview } = await newMerchant();
    expect(await overview.fetch()).toEqual({
      kind: 'loaded',
      overview: { owned: [], claims: [], new_shop_requests: [] },
    });
  });

  it('lists open claims by shop, and an approved one as an owned shop instead', async () => {
    const { client, overview } = await newMerchant();
    const [first, second] = await unclaimedShops();
    const approved = await claim(client, first!.id);
    await claim(client, second!.id);
    // Only the first claim is approved. Its shop must then appear under owned and vanish from
    // claims, while the second stays pending.
    await backend.operator.rpc('admin_approve_shop_claim', { p_claim_id: approved }).throwOnError();

    expect(await overview.fetch()).toEqual({
      kind: 'loaded',
      overview: {
        owned: [{ id: first!.id, name: first!.name, to_check: 0 }],
        claims: [{ shop_id: second!.id, shop_name: second!.name, status: 'pending' }],
        new_shop_requests: [],
      },
    });
  });

  it("reads the demo merchant's shops, claims and new-shop request", async () => {
    const client = backend.deviceClient();
    const { error } = await client.auth.signInWithPassword({
      email: 'merchant@zelmo.example',
      password: 'zelmo-demo-2026',
      options: { captchaToken: await backend.captcha.getToken() },
    });
    expect(error).toBeNull();

    const result = await SupabaseMerchantOverviewRepository.fromClient(client).fetch();

    // Throwing here names the unexpected kind in the test output and narrows the result, so the
    // overview can be read below.
    if (result.kind !== 'loaded') throw new Error(`overview ${result.kind}`);
    expect(result.overview.owned).toHaveLength(2);
    // The statuses are sorted first, so the check does not depend on the order of the answer.
    expect(result.overview.claims.map(({ status }) => status).sort()).toEqual([
      'pending',
      'rejected',
    ]);
    expect(result.overview.claims.every(({ shop_name }) => shop_name !== '')).toBe(true);
    expect(result.overview.new_shop_requests).toEqual([
      { id: expect.any(String), shop_name: expect.stringMatching(/./), status: 'pending' },
    ]);
  });

  it('answers "sign in" without a merchant session, logging nothing', async () => {
    const anonymous = backend.deviceClient();
    await backend.anonymousSession(anonymous).ensureSignedIn();
    // Covers both ways of lacking a merchant: a client that never signed in and one with an
    // anonymous session.
    for (const client of [backend.deviceClient(), anonymous]) {
      expect(await SupabaseMerchantOverviewRepository.fromClient(client).fetch()).toEqual({
        kind: 'needsSignIn',
      });
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails with one warning when the backend cannot be reached', async () => {
    const offline = nodeClient('http://127.0.0.1:1', 'sb_publishable_test');
    expect(await SupabaseMerchantOverviewRepository.fromClient(offline).fetch()).toEqual({
      kind: 'failed',
    });
    // Comparing the full call list checks the number of warnings as well as the text, which ends
    // in the error's name.
    expect(warn.mock.calls).toEqual([['[merchant_overview] merchant overview failed (Error)']]);
  });

  it('fails without a warning for an answer without its lists', async () => {
    // The call itself succeeds but "claims" is missing, so parsing gives null and the result is
    // failed without passing through the logged error path.
    const rpc: MerchantRpc = async () => ({ owned: [] });
    expect(await new SupabaseMerchantOverviewRepository(rpc).fetch()).toEqual({ kind: 'failed' });
    expect(warn).not.toHaveBeenCalled();
  });

  describe('with a backend that does not answer', () => {
    // Fake timers stay inside this group, because the other tests wait on a real backend.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once 8 seconds have passed, not before', async () => {
      // The procedure returns a promise that never settles, so only the time limit can end the
      // read. No limit is passed, which puts the default under test.
      const repository = new SupabaseMerchantOverviewRepository(() => new Promise(() => undefined));
      let result: unknown = null;
      void repository.fetch().then((settled) => (result = settled));

      // At 7,999 ms the result must still be null; one more millisecond reaches 8,000 and settles
      // it as failed.
      await jest.advanceTimersByTimeAsync(7999);
      expect(result).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'failed' });
      expect(warn.mock.calls).toEqual([
        ['[merchant_overview] merchant overview failed (TimeoutError)'],
      ]);
    });
  });
});

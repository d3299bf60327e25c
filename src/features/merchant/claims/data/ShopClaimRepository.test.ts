/*
 * Tests the shop claim repository in two ways. The first group runs against a local backend, where
 * merchants sign in on clients of their own and an operator client creates shops, decides claims
 * and reads the stored rows. The second group passes in a fake `rpc` function to produce
 * malformed, rejected or endless answers. Both groups share a silenced `console.warn` spy, because
 * what gets logged is part of the expected behaviour.
 */
import { randomUUID } from 'node:crypto';

import { PostgrestError } from '@supabase/supabase-js';

import {
  type LocalBackendForTests,
  newShop,
  nodeClient,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import type { MerchantRpc } from '../../kit';
import { SupabaseShopClaimRepository } from './ShopClaimRepository';

let backend: LocalBackendForTests;
// One backend serves the whole file, so tests stay apart by creating their own shops and
// merchants. Its start may take up to 120 s instead of Jest's default 5 s.
beforeAll(async () => {
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
// The spy is new for each test, so warning counts start at zero.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** A merchant signed in on a device of their own, and a repository over that device's client. */
async function newMerchant() {
  // A separate client per merchant keeps two sessions open side by side; on a shared one the
  // second sign-in would replace the first.
  const client = backend.deviceClient();
  await backend.signInNewMerchant(
    client,
    `claims-${randomUUID()}@merchant.test`,
    'long-password-1',
  );
  return { client, claims: SupabaseShopClaimRepository.fromClient(client) };
}

/** A shop nobody owns or claims yet. */
const unclaimedShop = () => newShop(backend.operator);

/**
 * Reads as the operator, past the repository under test, and returns the oldest claim first, so
 * destructuring follows the order of submission.
 */
async function claimsOf(shopId: string) {
  const { data } = await backend.operator
    .from('shop_claims')
    .select('id, status, claimant_name, note')
    .eq('shop_id', shopId)
    .order('created_at')
    .throwOnError();
  return data as {
    id: string;
    status: string;
    claimant_name: string | null;
    note: string | null;
  }[];
}

/**
 * `throwOnError` makes a refused approval fail the test here instead of at a later, misleading
 * assertion.
 */
const approve = (claimId: string) =>
  backend.operator.rpc('admin_approve_shop_claim', { p_claim_id: claimId }).throwOnError();

describe('SupabaseShopClaimRepository', () => {
  it('follows a claim from claimable through pending and withdrawn back to claimable', async () => {
    const { claims } = await newMerchant();
    const shopId = await unclaimedShop();
    expect(await claims.getState(shopId)).toEqual({ kind: 'claimable' });

    // Name and note are both optional: empty strings still make a claim.
    expect(await claims.submit('', '', shopId)).toBe('ClaimSubmitted');
    const [sent] = await claimsOf(shopId);
    expect(await claims.getState(shopId)).toEqual({ kind: 'pending', claim_id: sent!.id });
    // The second submission meets the pending claim and is refused, although its name differs.
    expect(await claims.submit('أبو علي', '', shopId)).toBe('ClaimAlreadyPending');

    expect(await claims.withdraw(sent!.id)).toBe('withdrawn');
    // Withdrawing twice is harmless: the claim is found but no longer pending, which is a
    // different answer from 'notFound'.
    expect(await claims.withdraw(sent!.id)).toBe('notPending');
    expect(await claims.getState(shopId)).toEqual({ kind: 'claimable' });
    // Refusals such as 'ClaimAlreadyPending' are ordinary answers and must not be logged.
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends cleaned texts: a blank name as null, a long note cut to 300 without trailing blanks', async () => {
    const { claims } = await newMerchant();
    const shopId = await unclaimedShop();
    // 299 letters, a blank and 20 letters make 320 characters. The cut at 300 ends on the blank,
    // which is then trimmed, so 299 letters remain.
    const note = `${'ب'.repeat(299)} ${'ج'.repeat(20)}`;

    expect(await claims.submit('   \t ', note, shopId)).toBe('ClaimSubmitted');

    expect(await claimsOf(shopId)).toEqual([
      expect.objectContaining({ claimant_name: null, note: 'ب'.repeat(299) }),
    ]);
  });

  it('cuts a cleaned name longer than 80 characters', async () => {
    const { claims } = await newMerchant();
    const shopId = await unclaimedShop();

    // The raw name has 30 × 3 + 30 = 120 characters. Even with the leading blanks gone and each
    // inner pair reduced to one, 59 + 30 = 89 remain. The cut at 80 therefore falls among the
    // closing letters and leaves no trailing blank.
    expect(await claims.submit('  أ'.repeat(30) + 'ز'.repeat(30), 'ملاحظة', shopId)).toBe(
      'ClaimSubmitted',
    );

    const [row] = await claimsOf(shopId);
    expect(row!.claimant_name).toHaveLength(80);
    expect(row!.note).toBe('ملاحظة');
  });

  it('answers approved once an operator links the shop; to the other claimant it is unavailable', async () => {
    const { claims } = await newMerchant();
    const other = await newMerchant();
    const shopId = await unclaimedShop();
    await claims.submit('', '', shopId);
    // Two merchants may have claims pending on one shop; the shop becomes unavailable to the
    // second only after the first is approved.
    await other.claims.submit('', '', shopId);
    const [mine, theirs] = await claimsOf(shopId);

    await approve(mine!.id);

    expect(await claims.getState(shopId)).toEqual({ kind: 'approved' });
    expect(await claims.submit('', '', shopId)).toBe('ClaimAlreadyYours');
    expect(await other.claims.getState(shopId)).toEqual({ kind: 'unavailable' });
    expect(await other.claims.submit('', '', shopId)).toBe('ClaimUnavailable');
    // Approving one claim also settles the rival one, so there is nothing left to withdraw.
    expect(await other.claims.withdraw(theirs!.id)).toBe('notPending');
  });

  // Only the block flag differs between the cases: it shows up in the state and decides whether a
  // new claim meets 'ClaimCooldown' or 'ClaimBlocked'.
  it.each([
    [false, { kind: 'rejected', blocked: false }, 'ClaimCooldown'],
    [true, { kind: 'rejected', blocked: true }, 'ClaimBlocked'],
  ])('tells a rejection (blocked: %p) and refuses a new claim', async (block, state, outcome) => {
    const { claims } = await newMerchant();
    const shopId = await unclaimedShop();
    await claims.submit('', '', shopId);
    const [sent] = await claimsOf(shopId);
    await backend.operator
      .rpc('admin_reject_shop_claim', { p_claim_id: sent!.id, p_block: block, p_note: null })
      .throwOnError();

    expect(await claims.getState(shopId)).toEqual(state);
    expect(await claims.submit('', '', shopId)).toBe(outcome);
  });

  it("treats another merchant's claim id as not found", async () => {
    const { claims } = await newMerchant();
    const other = await newMerchant();
    const shopId = await unclaimedShop();
    await other.claims.submit('', '', shopId);
    const [theirs] = await claimsOf(shopId);

    // A foreign claim gets the same answer as a random id below, so the answer does not reveal
    // that the claim exists.
    expect(await claims.withdraw(theirs!.id)).toBe('notFound');
    expect(await claims.withdraw(randomUUID())).toBe('notFound');
    // Read back from the table to prove that the refused withdrawal left the other merchant's
    // claim untouched.
    expect((await claimsOf(shopId))[0]!.status).toBe('pending');
  });

  it('answers "sign in" without a merchant session, logging nothing', async () => {
    const shopId = await unclaimedShop();
    const signedOut = backend.deviceClient();
    const anonymous = backend.deviceClient();
    // This client holds an anonymous session while the other has none; neither is a merchant, so
    // both must get the same answers.
    await backend.anonymousSession(anonymous).ensureSignedIn();

    for (const client of [signedOut, anonymous]) {
      const claims = SupabaseShopClaimRepository.fromClient(client);
      expect(await claims.getState(shopId)).toEqual({ kind: 'loginRequired' });
      expect(await claims.submit('', '', shopId)).toBe('ClaimNeedsSignIn');
      expect(await claims.withdraw(randomUUID())).toBe('needsSignIn');
    }
    // No row may exist after either client's attempt to submit.
    expect(await claimsOf(shopId)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails with one warning when the backend cannot be reached', async () => {
    // Nothing listens on port 1 of the loopback address: the connection is refused.
    const claims = SupabaseShopClaimRepository.fromClient(
      nodeClient('http://127.0.0.1:1', 'sb_publishable_test'),
    );

    expect(await claims.getState(randomUUID())).toEqual({ kind: 'failed' });
    expect(await claims.submit('', '', randomUUID())).toBe('ClaimSubmitFailed');
    expect(await claims.withdraw(randomUUID())).toBe('failed');
    // Comparing the whole list proves one warning per operation, in call order. Each line names
    // the operation and the error type only.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[shop_claims] claim state failed (Error)',
      '[shop_claims] claim submit failed (Error)',
      '[shop_claims] claim withdraw failed (Error)',
    ]);
  });
});

describe('SupabaseShopClaimRepository over answers the backend should not give', () => {
  const answering = (answer: () => Promise<unknown>) => {
    // The constructor takes the `rpc` function itself, so these tests need no client and can also
    // check that no call was made.
    const rpc = jest.fn<ReturnType<MerchantRpc>, Parameters<MerchantRpc>>(answer);
    return { rpc, claims: new SupabaseShopClaimRepository(rpc) };
  };
  // Must be a valid UUID: any other id is answered before `rpc` is reached, and the malformed
  // answers would never be read.
  const shopId = randomUUID();

  it.each([
    ['a list', async () => []],
    ['a state that is not text', async () => ({ state: 3 })],
  ])('fails with a warning for %s', async (_case, answer) => {
    const { claims } = answering(answer);

    expect(await claims.getState(shopId)).toEqual({ kind: 'failed' });
    expect(await claims.submit('', '', shopId)).toBe('ClaimSubmitFailed');
    expect(await claims.withdraw(randomUUID())).toBe('failed');
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[shop_claims] claim state failed (JsonFormatError)',
      '[shop_claims] claim submit failed (JsonFormatError)',
      '[shop_claims] claim withdraw failed (JsonFormatError)',
    ]);
  });

  it('names a database error by its type, never its message or code', async () => {
    const { claims } = answering(() =>
      Promise.reject(
        new PostgrestError({ message: 'secret', details: '', hint: '', code: '22023' }),
      ),
    );

    expect(await claims.getState(shopId)).toEqual({ kind: 'failed' });
    // Compares the full argument lists, so an error object passed as a second argument, with its
    // message and code, would fail the test too.
    expect(warn.mock.calls).toEqual([['[shop_claims] claim state failed (PostgrestError)']]);
  });

  it.each([
    [
      'a shop id that is not a UUID',
      (c: SupabaseShopClaimRepository) => c.getState('amal'),
      { kind: 'unavailable' },
    ],
    [
      'a shop id with a trailing newline',
      (c: SupabaseShopClaimRepository) => c.submit('', '', `${shopId}\n`),
      'ClaimRejectedInput',
    ],
    [
      'a claim id that is not a UUID',
      (c: SupabaseShopClaimRepository) => c.withdraw('claim-1'),
      'notFound',
    ],
  ])('answers %s without a call', async (_case, operation, expected) => {
    // The fake would answer 'claimable', which matches none of the expected results, so a pass
    // cannot come from its answer.
    const { rpc, claims } = answering(async () => ({ state: 'claimable' }));

    expect(await operation(claims)).toEqual(expected);
    expect(rpc).not.toHaveBeenCalled();
  });

  describe('that does not answer', () => {
    // Fake timers are limited to this group and undone after each test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once 8 seconds have passed, not before', async () => {
      // This promise never settles, so only the repository's own time limit can end the call.
      const { claims } = answering(() => new Promise(() => undefined));
      let state: unknown = null;
      // Awaiting here would hang, because the fake clock moves only in the lines below. The result
      // is captured in `state` instead.
      void claims.getState(shopId).then((settled) => (state = settled));

      // 7999 ms must change nothing, and one more reaches exactly 8000. The async variant also
      // runs pending promise callbacks, so `state` is up to date when it is checked.
      await jest.advanceTimersByTimeAsync(7999);
      expect(state).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toEqual({ kind: 'failed' });
      expect(warn.mock.calls).toEqual([['[shop_claims] claim state failed (TimeoutError)']]);
    });
  });
});

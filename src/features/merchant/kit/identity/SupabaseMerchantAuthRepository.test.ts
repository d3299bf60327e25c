/*
 * Exercises the merchant auth repository from sign-up to sign-out, checking both the result of
 * each step and the identity left in the client's storage. A local backend, started once, serves
 * the ordinary flows; stubbed clients supply answers it does not give. Accounts on the shared
 * backend take their address from one counter, so tests do not meet each other's accounts or mail
 * limits. Where a step must stop before sending anything, the client points at a closed port, and
 * a request would show up as a different failure.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import type { SupabaseClient } from '@supabase/supabase-js';

import {
  CaptchaTokenTimeoutException,
  type CaptchaTokenProvider,
} from '../../../../core/captcha/CaptchaTokenProvider';
import {
  type LocalBackendForTests,
  nodeClient,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import { loadedSessionAuth } from '../../../../test/loadedSessionAuth';
import { rowsAnswer, stubBackend } from '../../../../test/stubBackend';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../../core/storage/PreferenceStore';
import type { SessionAuth } from '../../../../core/supabase/sessionClient';
import {
  merchantAuthFailed,
  MerchantAuthNeedsConfirmation,
  MerchantAuthOk,
} from './MerchantAuthResult';
import { MerchantSignedOut } from './MerchantIdentity';
import { MerchantSessionController } from './MerchantSessionController';
import { SupabaseMerchantAuthRepository } from './SupabaseMerchantAuthRepository';

let backend: LocalBackendForTests;
let offlineUrl: string;

/** An address nothing listens on: every request fails at the socket. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port must be read before closing, since `address()` gives null on a closed server.
  // Listening on port 0 had the system pick a free one.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  // Neither start depends on the other, so they run together. The longer timeout replaces Jest's
  // default of five seconds, which starting a backend may exceed.
  [backend, offlineUrl] = await Promise.all([startLocalBackendForTests(), closedPortUrl()]);
}, 120_000);
afterAll(() => backend.stop());

/**
 * Kept in variables because some tests assert the exact log line, which names the failure kind or
 * the error type and carries neither address nor password.
 */
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // supabase-js reports a failed fetch on the console itself.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Not reset between tests: a repeated number could meet an account or a mail limit left by an
 * earlier test.
 */
let addresses = 0;
const newAddress = () => `merchant${++addresses}@zelmo.test`;
const PASSWORD = 'correct horse 1';

/**
 * Default parameters are evaluated on each call, so `device()` asks the backend for a new client
 * every time, while `device(client)` puts a new repository over an existing session.
 */
function device(
  client: SupabaseClient = backend.deviceClient(),
  captcha: CaptchaTokenProvider = backend.captcha,
) {
  return {
    client,
    repository: new SupabaseMerchantAuthRepository(loadedSessionAuth(client), captcha),
  };
}

/**
 * A function rather than a constant, because `offlineUrl` has no value until `beforeAll` has run.
 */
const offlineClient = () => nodeClient(offlineUrl, 'sb_publishable_offline');

/** A merchant signed up and confirmed on a device of its own. */
async function confirmedMerchant() {
  const email = newAddress();
  const merchant = backend.deviceClient();
  await backend.signInNewMerchant(merchant, email, PASSWORD);
  // The returned client is still signed in, so callers can read its session, copy it or act as
  // this merchant.
  return { email, merchant };
}

/** Puts a session into the client's storage, as a device that restored it at start holds it. */
async function copyInto(client: SupabaseClient, session: object | null): Promise<void> {
  // Bracket access reaches members the client's type marks as protected. Writing to storage
  // directly sends no request and emits no auth event, unlike `setSession`, so it also works for
  // an offline client.
  await client.auth['storage'].setItem(client.auth['storageKey'], JSON.stringify(session));
}

async function copySession(from: SupabaseClient, to: SupabaseClient): Promise<void> {
  await copyInto(to, (await from.auth.getSession()).data.session);
}

/**
 * Raises the first digit by one modulo 10, so the code keeps its length and cannot equal the
 * mailed one: 123456 becomes 223456, and 912345 becomes 012345.
 */
const wrongCode = (code: string) => code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));

describe('signUp', () => {
  // The table holds functions because it is built while tests are collected, before `beforeAll`
  // has set `backend`. Both rows expect the same answer, so a caller cannot tell which address has
  // an account.
  it.each([
    ['a new address', async () => newAddress()],
    ['a confirmed address', async () => (await confirmedMerchant()).email],
  ])('asks %s for the mailed code and stays signed out', async (_case, address) => {
    const { repository } = device();

    // `toBe` works here because this result is one shared frozen object; failures are built per
    // call and need `toEqual`.
    await expect(repository.signUp(await address(), PASSWORD)).resolves.toBe(
      MerchantAuthNeedsConfirmation,
    );
    expect(repository.currentIdentity()).toBe(MerchantSignedOut);
  });

  it('refuses a common password, the address itself and one character repeated', async () => {
    const email = newAddress();
    const { repository } = device();
    for (const password of ['password', email, 'zzzzzzzzzz'])
      await expect(repository.signUp(email, password)).resolves.toEqual(
        merchantAuthFailed('weakPassword'),
      );
  });
});

describe('signIn', () => {
  it('signs in a confirmed merchant', async () => {
    const { email, merchant } = await confirmedMerchant();
    const { repository } = device();

    await expect(repository.signIn(email, PASSWORD)).resolves.toBe(MerchantAuthOk);
    // The id comes from the device that signed the merchant up, so the identity stored by this
    // repository is compared with an independent answer.
    const userId = (await merchant.auth.getUser()).data.user?.id;
    expect(repository.currentIdentity()).toEqual({
      kind: 'signedIn',
      userId,
      email,
      sessionExpired: false,
    });
  });

  // A wrong password and an unknown address share one kind, so the answer does not reveal whether
  // an account exists. An unconfirmed account has its own kind, which lets a caller ask for the
  // code.
  it.each([
    [
      'before the address is confirmed',
      async () => {
        const email = newAddress();
        await device().repository.signUp(email, PASSWORD);
        return { email, password: PASSWORD };
      },
      'emailNotConfirmed',
    ],
    [
      'with a wrong password',
      async () => ({ email: (await confirmedMerchant()).email, password: 'wrong password' }),
      'invalidCredentials',
    ],
    [
      'with an unknown address',
      async () => ({ email: newAddress(), password: PASSWORD }),
      'invalidCredentials',
    ],
  ] as const)('fails %s', async (_case, account, failure) => {
    const { email, password } = await account();
    const { repository } = device();

    await expect(repository.signIn(email, password)).resolves.toEqual(merchantAuthFailed(failure));
    expect(repository.currentIdentity()).toBe(MerchantSignedOut);
    expect(warn).toHaveBeenCalledWith(`[merchant_auth] merchant auth step failed (${failure})`);
  });
});

describe('confirmSignUp', () => {
  it('refuses a wrong code, then confirms with the mailed one and signs in', async () => {
    const email = newAddress();
    const { repository } = device();
    await repository.signUp(email, PASSWORD);
    const code = (await backend.mailedCode(email))!;

    // The wrong code goes first to show that a failed try leaves the mailed code usable.
    await expect(repository.confirmSignUp(wrongCode(code), email)).resolves.toEqual(
      merchantAuthFailed('invalidCode'),
    );
    await expect(repository.confirmSignUp(code, email)).resolves.toBe(MerchantAuthOk);
    expect(repository.currentIdentity()).toMatchObject({ kind: 'signedIn', email });
  });
});

describe('resendConfirmation', () => {
  it('is rate limited right after the sign-up mail', async () => {
    const email = newAddress();
    const { repository } = device();
    await repository.signUp(email, PASSWORD);

    // The sign-up has just mailed this address, so the resend asks for a second mail within
    // moments.
    await expect(repository.resendConfirmation(email)).resolves.toEqual(
      merchantAuthFailed('rateLimited'),
    );
  });
});

describe('password recovery', () => {
  it('replaces the password after the mailed code, so the old one fails', async () => {
    const { email } = await confirmedMerchant();
    const { repository } = device();

    await expect(repository.requestPasswordRecovery(email)).resolves.toBe(MerchantAuthOk);
    const code = (await backend.mailedCode(email))!;
    await expect(repository.verifyRecoveryCode(wrongCode(code), email)).resolves.toEqual(
      merchantAuthFailed('invalidCode'),
    );
    // The same repository has to go on from here: a verified code leaves a session in its client's
    // storage, and `setNewPassword` sends nothing without one.
    await expect(repository.verifyRecoveryCode(code, email)).resolves.toBe(MerchantAuthOk);
    await expect(repository.setNewPassword('a brand new password')).resolves.toBe(MerchantAuthOk);

    // New devices hold no recovery session, so these two sign-ins depend on the password alone.
    await expect(device().repository.signIn(email, PASSWORD)).resolves.toEqual(
      merchantAuthFailed('invalidCredentials'),
    );
    await expect(device().repository.signIn(email, 'a brand new password')).resolves.toBe(
      MerchantAuthOk,
    );
  });

  it('tells a rate limit once an address made ten wrong codes', async () => {
    const { email } = await confirmedMerchant();
    const { repository } = device();
    await repository.requestPasswordRecovery(email);
    const code = (await backend.mailedCode(email))!;
    for (let i = 0; i < 10; i++)
      await expect(repository.verifyRecoveryCode(wrongCode(code), email)).resolves.toEqual(
        merchantAuthFailed('invalidCode'),
      );

    // The eleventh try carries the right code, so its refusal comes from the limit and not from a
    // mismatch.
    await expect(repository.verifyRecoveryCode(code, email)).resolves.toEqual(
      merchantAuthFailed('rateLimited'),
    );
  });

  it('refuses the old password as the new one', async () => {
    const { merchant } = await confirmedMerchant();

    // The merchant's own client already holds a session, so the call passes the local session
    // check without a recovery code and the refusal comes from the backend.
    await expect(device(merchant).repository.setNewPassword(PASSWORD)).resolves.toEqual(
      merchantAuthFailed('weakPassword'),
    );
  });

  it.each([
    ['no session', async () => undefined],
    [
      "an anonymous shopper's session",
      async (client: SupabaseClient) => {
        // The anonymous session is created on a reachable client and then copied, because the
        // client under test is offline. Its user is flagged anonymous, so it does not count as a
        // merchant's.
        const shopper = backend.deviceClient();
        await backend.anonymousSession(shopper).ensureSignedIn();
        await copySession(shopper, client);
      },
    ],
  ])('sets no password with %s, before any request', async (_case, arrange) => {
    // Any request would fail on the network instead.
    const client = offlineClient();
    await arrange(client);

    await expect(device(client).repository.setNewPassword('a brand new password')).resolves.toEqual(
      merchantAuthFailed('other'),
    );
  });
});

describe('captcha', () => {
  const noToken: CaptchaTokenProvider = {
    getToken: () => Promise.reject(new CaptchaTokenTimeoutException()),
  };
  // Here a token is delivered, so the request goes out and the refusal is the backend's own,
  // unlike `noToken`, which stops the step earlier.
  const refusedToken: CaptchaTokenProvider = { getToken: async () => 'local.not-a-real-token' };
  // These four steps ask for a captcha token. Code verification and setting a new password do not,
  // so they have no row here.
  const steps = [
    ['signUp', (r: SupabaseMerchantAuthRepository) => r.signUp(newAddress(), PASSWORD)],
    [
      'resendConfirmation',
      (r: SupabaseMerchantAuthRepository) => r.resendConfirmation(newAddress()),
    ],
    ['signIn', (r: SupabaseMerchantAuthRepository) => r.signIn(newAddress(), PASSWORD)],
    [
      'requestPasswordRecovery',
      (r: SupabaseMerchantAuthRepository) => r.requestPasswordRecovery(newAddress()),
    ],
  ] as const;

  it.each(steps)('fails %s without a token before any request', async (_step, run) => {
    // A request made anyway would fail on the network instead.
    const { repository } = device(offlineClient(), noToken);

    await expect(run(repository)).resolves.toEqual(merchantAuthFailed('captcha'));
    expect(warn).toHaveBeenCalledWith('[merchant_auth] merchant auth step failed (captcha)');
  });

  it.each(steps)('fails %s when the backend refuses the token', async (_step, run) => {
    const { repository } = device(backend.deviceClient(), refusedToken);

    await expect(run(repository)).resolves.toEqual(merchantAuthFailed('captcha'));
  });
});

describe('signOut', () => {
  it('ends the session on the device and on the backend', async () => {
    const { merchant } = await confirmedMerchant();
    // Read before signing out, which removes the session from storage. Offering the token from
    // another client afterwards shows whether the backend ended the session too.
    const { refresh_token } = (await merchant.auth.getSession()).data.session!;

    await device(merchant).repository.signOut();

    expect(device(merchant).repository.currentIdentity()).toBe(MerchantSignedOut);
    const refreshed = await backend.deviceClient().auth.refreshSession({ refresh_token });
    expect(refreshed.error?.code).toBe('refresh_token_not_found');
  });

  it('forgets the session while the backend is unreachable', async () => {
    const { merchant } = await confirmedMerchant();
    const { client, repository } = device(offlineClient());
    // Gives the offline client a signed-in state without a request, so the sign-out is the first
    // thing that needs the network.
    await copySession(merchant, client);
    expect(repository.currentIdentity().kind).toBe('signedIn');

    await expect(repository.signOut()).resolves.toBeUndefined();

    expect(repository.currentIdentity()).toBe(MerchantSignedOut);
    // `currentIdentity` reads the stored text while `getSession` asks the client; both must agree
    // that the session is gone.
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[merchant_auth] merchant sign-out failed (AuthRetryableFetchError)',
    );
  });
});

describe('with the auth client not loaded yet', () => {
  it('reads the identity from the store, and follows auth events from the sign-in that loads it', async () => {
    const { email } = await confirmedMerchant();
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const { auth, loads } = backend.appSessionAuth(store);
    const controller = new MerchantSessionController(
      new SupabaseMerchantAuthRepository(auth, backend.captcha),
    );
    const heard: string[] = [];
    controller.subscribe((identity) => heard.push(identity.kind));
    expect(controller.identity).toBe(MerchantSignedOut);
    // Building the controller read the identity and registered for events, and neither may load
    // the auth client.
    expect(loads()).toBe(0);

    // Subscribed before the sign-in starts, so the change is caught whether it arrives before or
    // after `signIn` resolves.
    const signedIn = new Promise((resolve) => controller.subscribe(resolve));
    // A second repository over the same `auth` signs in, so the controller hears of it through the
    // shared client's events and not from its own repository.
    const repository = new SupabaseMerchantAuthRepository(auth, backend.captcha);
    await expect(repository.signIn(email, PASSWORD)).resolves.toBe(MerchantAuthOk);
    await signedIn;

    expect(heard).toEqual(['signedIn']);
    // `signIn` calls `load` twice, once beside the captcha and once for its request, yet the
    // client is loaded a single time.
    expect(loads()).toBe(1);
    // Another reader built later sees the stored session at once.
    expect(new SupabaseMerchantAuthRepository(auth, backend.captcha).currentIdentity().kind).toBe(
      'signedIn',
    );
    controller.dispose();
  });

  it('forgets the stored session at sign-out when the auth client cannot be loaded', async () => {
    const { merchant } = await confirmedMerchant();
    const session = JSON.stringify((await merchant.auth.getSession()).data.session);
    let stored: string | null = session;
    // Stands for a device whose auth code cannot be fetched: `load` rejects and `whenLoaded` does
    // not call back. Reading and forgetting share `stored`, so the next `currentIdentity` sees the
    // removal.
    const unloadable: SessionAuth = {
      load: () => Promise.reject(new TypeError('chunk not fetched')),
      whenLoaded: () => () => undefined,
      storedSessionText: () => stored,
      forgetStoredSession: () => {
        stored = null;
      },
    };
    const repository = new SupabaseMerchantAuthRepository(unloadable, backend.captcha);
    expect(repository.currentIdentity().kind).toBe('signedIn');

    await expect(repository.signOut()).resolves.toBeUndefined();

    expect(repository.currentIdentity()).toBe(MerchantSignedOut);
    expect(warn).toHaveBeenCalledWith('[merchant_auth] merchant sign-out failed (TypeError)');
  });
});

describe('answers the local backend never gives', () => {
  // `expires_at` is left out: supabase-js derives it from `expires_in` for a response, and the
  // restored session below sets its own.
  const session = (anonymous: boolean) => ({
    access_token: 'header.payload.signature',
    refresh_token: 'refresh',
    token_type: 'bearer',
    expires_in: 3600,
    user: { id: 'user-1', aud: 'authenticated', email: 'a@zelmo.test', is_anonymous: anonymous },
  });

  // `restoreAllMocks` does not undo fake timers, so they are reset separately.
  afterEach(() => jest.useRealTimers());

  it('keeps a restored merchant signed in, expired, when its refresh fails offline', async () => {
    // The client retries the refresh for up to 30 s before it gives up.
    jest.useFakeTimers();
    const { client } = stubBackend(() => 'offline');
    // One minute in the past makes the client try a refresh and makes the identity expired: with
    // now at 1000 s the expiry is 940, and 1000 + 30 > 940.
    const expiredAt = Math.floor(Date.now() / 1000) - 60;
    await copyInto(client, { ...session(false), expires_at: expiredAt });
    const { repository } = device(client);

    const first = new Promise((resolve) => repository.identityChanges(resolve));
    // Sixty seconds of fake time outlast the retries, after which the first event arrives without
    // a session. The repository then falls back to the stored one; otherwise this merchant would
    // be reported as signed out.
    await jest.advanceTimersByTimeAsync(60_000);

    await expect(first).resolves.toEqual({
      kind: 'signedIn',
      userId: 'user-1',
      email: 'a@zelmo.test',
      sessionExpired: true,
    });
  });

  it('takes a verification that signs in an anonymous user as a wrong code', async () => {
    // The verification succeeds as far as the client can tell, so no error is thrown and the
    // repository's check of the returned session decides the result.
    const { client, requests } = stubBackend(() => rowsAnswer(session(true)));
    const { repository } = device(client);

    await expect(repository.confirmSignUp('123456', 'a@zelmo.test')).resolves.toEqual(
      merchantAuthFailed('invalidCode'),
    );
    expect(requests.map((url) => url.pathname)).toEqual(['/auth/v1/verify']);
  });

  it('undoes a sign-up that returns a session', async () => {
    const { client, requests } = stubBackend(() => rowsAnswer(session(false)));
    const { repository } = device(client);

    await expect(repository.signUp('a@zelmo.test', PASSWORD)).resolves.toEqual(
      merchantAuthFailed('other'),
    );
    expect(error).toHaveBeenCalledWith(
      '[merchant_auth] sign-up returned a session; confirmation not enforced',
    );
    // The order matters: the logout follows the sign-up, so the unexpected session is ended at the
    // backend as well as removed from the device.
    expect(requests.map((url) => url.pathname)).toEqual(['/auth/v1/signup', '/auth/v1/logout']);
    expect(repository.currentIdentity()).toBe(MerchantSignedOut);
  });
});

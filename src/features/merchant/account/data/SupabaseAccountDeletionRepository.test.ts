import { randomUUID } from 'node:crypto';

import { CaptchaTokenTimeoutException } from '../../../../core/captcha/CaptchaTokenProvider';
import {
  type LocalBackendForTests,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import { stubBackend } from '../../../../test/stubBackend';
import { parseAccountDeletionState } from './AccountDeletionResult';
import { SupabaseAccountDeletionRepository } from './SupabaseAccountDeletionRepository';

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

const PASSWORD = 'kalimat-sirr-1';
const warnings = () => warn.mock.calls.map(([line]) => line as string);
const noCaptcha = {
  getToken: () => Promise.reject(new CaptchaTokenTimeoutException()),
};

/** A merchant signed in on its own device client, with a fresh address (mailed once a minute). */
async function signedInMerchant() {
  const client = backend.deviceClient();
  const email = `delete-${randomUUID()}@merchant.test`;
  await backend.signInNewMerchant(client, email, PASSWORD);
  return {
    client,
    email,
    repository: new SupabaseAccountDeletionRepository(client, backend.captcha),
  };
}

describe('SupabaseAccountDeletionRepository against the local backend', () => {
  it('refuses a wrong password with its error status and keeps the account', async () => {
    const { client, repository } = await signedInMerchant();

    await expect(repository.deleteAccount(`${PASSWORD}x`)).resolves.toBe('wrongPassword');

    expect(warnings()).toEqual(['[account_deletion] deletion rejected (403)']);
    const { data } = await client.auth.getUser();
    expect(data.user).not.toBeNull();
  });

  it('deletes the account for the password as typed, after which it cannot sign in', async () => {
    const { email, repository } = await signedInMerchant();

    // The password is sent untrimmed: with a blank added it is a wrong one.
    await expect(repository.deleteAccount(` ${PASSWORD}`)).resolves.toBe('wrongPassword');
    await expect(repository.deleteAccount(PASSWORD)).resolves.toBe('deleted');

    const again = await backend.deviceClient().auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captcha.getToken() },
    });
    expect(again.error).not.toBeNull();
    expect(again.data.session).toBeNull();
  });

  it('gives captchaFailed without calling the function when no token can be had', async () => {
    const { client } = await signedInMerchant();
    const functions = jest.spyOn(client, 'functions', 'get');
    const repository = new SupabaseAccountDeletionRepository(client, noCaptcha);

    await expect(repository.deleteAccount(PASSWORD)).resolves.toBe('captchaFailed');

    expect(functions).not.toHaveBeenCalled();
    expect(warnings()).toEqual([
      '[account_deletion] deletion captcha unavailable (CaptchaTokenTimeoutException)',
    ]);
  });
});

describe('SupabaseAccountDeletionRepository without an answer', () => {
  it('gives network when the backend cannot be reached', async () => {
    const { client } = stubBackend(() => 'offline');
    const repository = new SupabaseAccountDeletionRepository(client, backend.captcha);

    await expect(repository.deleteAccount(PASSWORD)).resolves.toBe('network');

    expect(warnings()).toEqual(['[account_deletion] deletion failed (FunctionsFetchError)']);
  });

  it('gives network when the answer is later than the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { client } = stubBackend(() => new Promise(() => undefined));
      const repository = new SupabaseAccountDeletionRepository(client, {
        getToken: async () => 'token',
      });

      const result = repository.deleteAccount(PASSWORD);
      await jest.advanceTimersByTimeAsync(40_000);

      await expect(result).resolves.toBe('network');
      expect(warnings()).toEqual(['[account_deletion] deletion failed (TimeoutError)']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('parseAccountDeletionState', () => {
  it.each([
    [{ state: 'ok' }, 'deleted'],
    [{ state: 'reauth_failed' }, 'wrongPassword'],
    [{ state: 'captcha_failed' }, 'captchaFailed'],
    [{ state: 'try_later' }, 'tryLater'],
    [{ state: 'admin_protected' }, 'protectedAccount'],
    [{ state: 'incomplete' }, 'incomplete'],
    [{ state: 'unauthorized' }, 'network'],
    [{ state: 'constructor' }, 'network'],
    [{ state: 1 }, 'network'],
    [{}, 'network'],
    ['{"state":"ok"}', 'network'],
    [null, 'network'],
  ])('maps %j to %s', (answer, result) => {
    expect(parseAccountDeletionState(answer)).toBe(result);
  });
});

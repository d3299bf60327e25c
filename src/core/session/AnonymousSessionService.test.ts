/*
 * Runs `AnonymousSessionService` against a fake backend client, a mocked captcha and a fixed
 * clock, so nothing waits or uses the network. The expected path is: read the current session and
 * return it if enough time is left, refresh it if it is anonymous and expired, and otherwise
 * obtain a captcha token, read the session again and sign in. Several tests compare the recorded
 * calls as exact lists, so an added or reordered backend call fails them.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  type Session,
} from '@supabase/supabase-js';

import { CaptchaTokenTimeoutException } from '../captcha/CaptchaTokenProvider';
import { deferred } from '../../test/deferred';
import {
  AnonymousSessionService,
  type AuthSessionSource,
  NonAnonymousSessionExpiredException,
} from './AnonymousSessionService';

/**
 * The service's clock stands still at this instant. It is in milliseconds, while `expires_at`
 * counts seconds, hence the division by 1000 in `session`.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * `secondsLeft` counts from `NOW` and may be zero or negative: -600 gives a session that ended ten
 * minutes ago. The name goes into the tokens and the user id, so a test can tell which session
 * came back.
 */
function session(name: string, anonymous: boolean, secondsLeft: number): Session {
  return {
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    token_type: 'bearer',
    expires_in: secondsLeft,
    expires_at: NOW / 1000 + secondsLeft,
    user: {
      id: `user-${name}`,
      is_anonymous: anonymous,
      app_metadata: {},
      user_metadata: {},
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00.000Z',
    },
  };
}

/** A backend client whose answers each test sets; every call is recorded. */
function fakeSource(stored: Session | null) {
  const calls: string[] = [];
  const prepared: string[] = [];
  // Tests overwrite these members after the service is built, even in the middle of a run. The
  // port reads them through `source` at each call, so a change takes effect from the next call on.
  const source = {
    stored,
    refresh: (): Promise<Session | null> => Promise.resolve(null),
    // The captcha token becomes part of the session's name, which proves that the token obtained
    // is the one used to sign in.
    signIn: (token: string): Promise<Session | null> =>
      Promise.resolve(session(`signed-in-with-${token}`, true, 3600)),
  };
  const port: AuthSessionSource = {
    currentSession: async () => {
      calls.push('current');
      return source.stored;
    },
    refreshSession: () => {
      calls.push('refresh');
      return source.refresh();
    },
    signInAnonymously: (token) => {
      calls.push(`sign-in ${token}`);
      return source.signIn(token);
    },
    // Stores how many backend calls came before it, which fixes its place among them without
    // adding an entry to `calls`.
    prepareSignIn: () => prepared.push(`after ${calls.length} calls`),
  };
  return { source, port, calls, prepared };
}

/**
 * The default mock is created anew for each call, so call counts do not leak from one service to
 * the next.
 */
function serviceWith(stored: Session | null, getToken = jest.fn(async () => 'captcha-1')) {
  const fake = fakeSource(stored);
  const service = new AnonymousSessionService(fake.port, { getToken }, () => NOW);
  return { ...fake, service, getToken };
}

/**
 * Message and status are the same in each error, so different outcomes can come only from the
 * code.
 */
const apiError = (code: string) => new AuthApiError('refused', 403, code);

describe('AnonymousSessionService.ensureSignedIn', () => {
  it('returns a current session that has 30 seconds or more left, whoever it belongs to', async () => {
    // Thirty seconds is the lower edge: a session with 30 left is still served, while the merchant
    // session with 29 left further down counts as expired.
    for (const stored of [session('anon', true, 30), session('merchant', false, 3600)]) {
      const { service, calls, getToken } = serviceWith(stored);
      await expect(service.ensureSignedIn()).resolves.toBe(stored);
      expect(calls).toEqual(['current']);
      expect(getToken).not.toHaveBeenCalled();
    }
  });

  it('signs in anonymously behind the captcha when there is no session', async () => {
    const { service, calls, prepared, getToken } = serviceWith(null);
    const signedIn = await service.ensureSignedIn();
    expect(signedIn.access_token).toBe('access-signed-in-with-captcha-1');
    expect(getToken).toHaveBeenCalledTimes(1);
    // The second `current` comes after the challenge and right before the sign-in, to notice a
    // session that appeared in the meantime.
    expect(calls).toEqual(['current', 'current', 'sign-in captcha-1']);
    // The sign-in's client is fetched while the shopper solves the challenge, not after.
    expect(prepared).toEqual(['after 1 calls']);
  });

  it('prepares no sign-in while the current session serves', async () => {
    const { service, prepared } = serviceWith(session('anon', true, 3600));
    await service.ensureSignedIn();
    expect(prepared).toEqual([]);
  });

  it("never replaces a merchant's expired session", async () => {
    // One second below the limit is enough to be refused. An anonymous sign-in here would swap the
    // merchant's account for a new user.
    const { service, calls, getToken } = serviceWith(session('merchant', false, 29));
    await expect(service.ensureSignedIn()).rejects.toBeInstanceOf(
      NonAnonymousSessionExpiredException,
    );
    // No refresh is attempted through the service either; the run ends after the first read.
    expect(calls).toEqual(['current']);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('refreshes an expired anonymous session without a captcha', async () => {
    const { service, source, calls, getToken } = serviceWith(session('anon', true, 10));
    const refreshed = session('refreshed', true, 3600);
    source.refresh = async () => refreshed;
    await expect(service.ensureSignedIn()).resolves.toBe(refreshed);
    // There is no second `current`, because no challenge was shown during which the session could
    // have changed.
    expect(calls).toEqual(['current', 'refresh']);
    expect(getToken).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend has no such session', apiError('session_not_found')],
    ['the session expired on the backend', apiError('session_expired')],
    ['the backend misses the session', apiError('session_missing')],
    ['the backend no longer knows the refresh token', apiError('refresh_token_not_found')],
    ['the client holds no session', new AuthSessionMissingError()],
    ['the refresh answers no session', null],
  ])('signs in anew when %s', async (_label, answer) => {
    const { service, source, calls, getToken } = serviceWith(session('anon', true, -600));
    source.refresh = async () => {
      // A null row stands for a refresh that succeeds but brings no session; the other rows throw.
      // Both must lead to the same new sign-in.
      if (answer !== null) throw answer;
      return null;
    };
    const signedIn = await service.ensureSignedIn();
    expect(signedIn.user.id).toBe('user-signed-in-with-captcha-1');
    expect(getToken).toHaveBeenCalledTimes(1);
    // The refresh failure is swallowed here, and the run goes on as if no session had been stored,
    // including the second read before the sign-in.
    expect(calls).toEqual(['current', 'refresh', 'current', 'sign-in captcha-1']);
  });

  it.each([
    ['no network', new AuthRetryableFetchError('Failed to fetch', 0)],
    ['another refusal', apiError('refresh_token_already_used')],
    ['anything else', new TypeError('broken')],
  ])('fails with the refresh failure on %s', async (_label, failure) => {
    // Zero seconds left also counts as expired, so the refresh is reached.
    const { service, source, getToken } = serviceWith(session('anon', true, 0));
    source.refresh = async () => {
      throw failure;
    };
    // `toBe` demands the very error object, not a wrapped one. These failures do not show that the
    // session is gone, so the user's identity is not given up for a new one.
    await expect(service.ensureSignedIn()).rejects.toBe(failure);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('passes on a captcha that was not solved, and a refused or empty sign-in', async () => {
    const unsolved = serviceWith(
      null,
      jest.fn(() => Promise.reject(new CaptchaTokenTimeoutException())),
    );
    await expect(unsolved.service.ensureSignedIn()).rejects.toBeInstanceOf(
      CaptchaTokenTimeoutException,
    );
    // The run stops at the unsolved captcha: neither the second read nor the sign-in takes place.
    expect(unsolved.calls).toEqual(['current']);

    const refused = serviceWith(null);
    const refusal = apiError('captcha_failed');
    refused.source.signIn = () => Promise.reject(refusal);
    await expect(refused.service.ensureSignedIn()).rejects.toBe(refusal);

    const empty = serviceWith(null);
    empty.source.signIn = async () => null;
    // A null answer from the sign-in becomes an error, so callers that get a result can count on a
    // session.
    await expect(empty.service.ensureSignedIn()).rejects.toThrow(
      'Anonymous sign-in returned no session',
    );
  });

  it('keeps a session someone signed in with while the challenge was up', async () => {
    const token = deferred<string>();
    const { service, source, calls } = serviceWith(
      null,
      jest.fn(() => token.promise),
    );
    const result = service.ensureSignedIn();
    // Gives the run a turn to find no session before the merchant's is stored. Had it seen the
    // merchant first, it would return at once and the challenge would never matter.
    await Promise.resolve();
    const merchant = session('merchant', false, 3600);
    source.stored = merchant;
    token.resolve('captcha-1');
    // The token was solved, but the second read finds the merchant's session, which is returned
    // while the token goes unused.
    await expect(result).resolves.toBe(merchant);
    expect(calls).not.toContain('sign-in captcha-1');
  });

  it('shares one run, and its one challenge, among callers that arrive while it runs', async () => {
    const token = deferred<string>();
    const { service, calls, getToken } = serviceWith(
      null,
      jest.fn(() => token.promise),
    );
    const first = service.ensureSignedIn();
    const second = service.ensureSignedIn();
    // Both callers get the same promise object. An `async` method would wrap the shared run in a
    // new promise each time and fail this check.
    expect(second).toBe(first);
    token.resolve('captcha-1');
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(getToken).toHaveBeenCalledTimes(1);
    // Two callers, one sign-in: a second one would create another anonymous user.
    expect(calls.filter((call) => call.startsWith('sign-in'))).toHaveLength(1);
  });

  it('starts a new run once the last one has ended, failed or not', async () => {
    const getToken = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new CaptchaTokenTimeoutException())
      .mockResolvedValueOnce('captcha-2');
    const { service, source } = serviceWith(null, getToken);
    // The rejected run must not be kept as the shared one, or the next call would receive the same
    // timeout again.
    await expect(service.ensureSignedIn()).rejects.toBeInstanceOf(CaptchaTokenTimeoutException);
    const signedIn = await service.ensureSignedIn();
    expect(signedIn.user.id).toBe('user-signed-in-with-captcha-2');
    source.stored = signedIn;
    await expect(service.ensureSignedIn()).resolves.toBe(signedIn);
    // Three runs but two tokens: the last run finds the stored session, which has 3600 seconds
    // left, and needs no captcha.
    expect(getToken).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the anonymous session service against a real backend client whose fetch, storage and
 * captcha are replaced, so the client's own refresh and storage behaviour takes part in the
 * results. A helper seeds a map with a session, answers requests from a callback given the path,
 * and returns the service with the request log and a reader of the stored text. The tests vary
 * whose session is stored, how long it has left and what the backend answers, then check the
 * outcome of ensureSignedIn, mostly together with the requests made or the text left in storage.
 */
import { createClient, type Session } from '@supabase/supabase-js';

import {
  AnonymousSessionService,
  NonAnonymousSessionExpiredException,
} from './AnonymousSessionService';
import { loadedSessionAuth } from '../../test/loadedSessionAuth';
import { SupabaseAuthSessionSource } from './SupabaseAuthSessionSource';

const KEY = 'zelmo.test.session';
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Only expires_at follows secondsLeft; expires_in stays 3600. The service counts a session as
 * expired below 30 seconds, so both 10 and -60 do. Without the two tokens, a numeric expires_at
 * and a user object, the source would read the text as no session at all.
 */
function storedSession(name: string, anonymous: boolean, secondsLeft: number) {
  return {
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: nowSeconds() + secondsLeft,
    user: { id: `user-${name}`, aud: 'authenticated', is_anonymous: anonymous },
  };
}

/**
 * 'offline' makes the fetch reject, which the client treats as worth retrying; 'no answer' leaves
 * it pending for good, so whatever waits on it never settles.
 */
type Answer = { readonly status: number; readonly body: unknown } | 'offline' | 'no answer';

/** The real backend client over a recorded fetch, its session kept in a map. */
function clientWith(stored: object | null, answer: (path: string) => Answer) {
  const storage = new Map<string, string>();
  if (stored !== null) storage.set(KEY, JSON.stringify(stored));
  const requests: { path: string; body: unknown }[] = [];
  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const path = `${url.pathname}${url.search}`;
    requests.push({ path, body: init?.body ? JSON.parse(String(init.body)) : null });
    const reply = answer(path);
    if (reply === 'offline') throw new TypeError('Network request failed');
    if (reply === 'no answer') return new Promise<Response>(() => undefined);
    // With this API version header the client takes the error code from the body's `code` field,
    // which is where refused() puts it.
    return new Response(JSON.stringify(reply.body), {
      status: reply.status,
      headers: { 'content-type': 'application/json', 'x-supabase-api-version': '2024-01-01' },
    });
  };
  const client = createClient('http://127.0.0.1:54321', 'sb_publishable_test', {
    auth: {
      storageKey: KEY,
      storage: {
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => void storage.set(k, v),
        removeItem: (k: string) => void storage.delete(k),
      },
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: fetchStub },
  });
  const service = new AnonymousSessionService(
    new SupabaseAuthSessionSource(loadedSessionAuth(client)),
    {
      getToken: async () => 'captcha-token',
    },
  );
  // Storage is read at each call, so a test sees what the run left there and not the seeded text.
  return { service, requests, stored: () => storage.get(KEY) };
}

const newSession = { status: 200, body: storedSession('new', true, 3600) };
const refused = (status: number, code: string) => ({ status, body: { code, msg: code } });

// The client reports its own refresh failures on the console.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SupabaseAuthSessionSource with the anonymous session service', () => {
  it("reads an expired merchant's session as stored, and neither refreshes nor replaces it", async () => {
    // The client itself tries a refresh of what it restored; that one is left unanswered.
    const { service, requests, stored } = clientWith(
      storedSession('merchant', false, -60),
      () => 'no answer',
    );
    // Kept as raw text, so the last check catches even a rewrite of the same session.
    const before = stored();
    await expect(service.ensureSignedIn()).rejects.toBeInstanceOf(
      NonAnonymousSessionExpiredException,
    );
    expect(
      requests.filter((request) => request.path !== '/auth/v1/token?grant_type=refresh_token'),
    ).toEqual([]);
    // The client's own refresh may or may not have gone out by now, so zero or one request passes;
    // a second would mean the service had refreshed as well.
    expect(requests.length).toBeLessThanOrEqual(1);
    expect(stored()).toBe(before);
  });

  it('refreshes an expired anonymous session', async () => {
    // Ten seconds left is not past expiry, but 10,000 ms is under the 30,000 ms margin, so the
    // service refreshes. A sign-up would get the same answer here, which is why the paths are
    // checked as well as the token.
    const { service, requests } = clientWith(storedSession('anon', true, 10), () => newSession);
    const session: Session = await service.ensureSignedIn();
    expect(session.access_token).toBe('access-new');
    expect(requests.map((request) => request.path)).toContain(
      '/auth/v1/token?grant_type=refresh_token',
    );
    expect(requests.some((request) => request.path.startsWith('/auth/v1/signup'))).toBe(false);
  });

  it('signs in anonymously with the captcha token when the backend has no such session', async () => {
    // The refused refresh comes back from the source as null instead of an error, and only then
    // does the service ask for a captcha and call the sign-up path, which gets the new session.
    const { service, requests, stored } = clientWith(storedSession('anon', true, -60), (path) =>
      path.startsWith('/auth/v1/token') ? refused(403, 'session_not_found') : newSession,
    );
    const session = await service.ensureSignedIn();
    expect(session.access_token).toBe('access-new');
    const signUp = requests.find((request) => request.path === '/auth/v1/signup');
    expect(signUp?.body).toMatchObject({
      gotrue_meta_security: { captcha_token: 'captcha-token' },
    });
    expect(JSON.parse(stored() ?? '{}').access_token).toBe('access-new');
  });

  it('fails offline without a captcha, keeping the stored session', async () => {
    // Set before the client is built, so that its retry delays and the session's expiry both run
    // on the fake clock.
    jest.useFakeTimers();
    try {
      const { service, requests, stored } = clientWith(
        storedSession('anon', true, -60),
        () => 'offline',
      );
      // The catch is attached at once because the rejection arrives while the timers are being
      // advanced, before anything awaits it; it also turns the error into a value to inspect.
      const outcome = service.ensureSignedIn().catch((error: unknown) => error);
      // The client retries a refresh that found no network for a while before it gives up.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await outcome).toMatchObject({ name: 'AuthRetryableFetchError' });
      expect(requests.some((request) => request.path.startsWith('/auth/v1/signup'))).toBe(false);
      expect(JSON.parse(stored() ?? '{}').access_token).toBe('access-anon');
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs in when nothing is stored, or what is stored is not a session', async () => {
    // The second value parses as JSON but has no refresh token, so it counts as null: the service
    // skips the refresh and goes straight to the captcha, as with empty storage.
    for (const stored of [null, { access_token: 'only-this' }]) {
      const { service } = clientWith(stored, () => newSession);
      await expect(service.ensureSignedIn()).resolves.toMatchObject({ access_token: 'access-new' });
    }
  });
});

/*
 * Runs the session client and the shopper read client against a replaced global fetch and an
 * in-memory preference store, then compares the whole list of recorded requests. Most session
 * tests build on one helper that wraps the real initialisation and collects each client it opens,
 * so they can tell whether the auth client was loaded at all. The two tests about load order pass
 * a stub opener instead, to decide themselves how a load ends. The remaining cases hold local
 * results equal to supabase-js's own: storage keys, public addresses and resolved library copies.
 */
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import { initialiseSupabaseClient } from './createSupabaseClient';
import { createSessionClient, type SessionClientOptions, sessionStorageKey } from './sessionClient';
import { createShopperReadClient } from './shopperReadClient';

const URL_ = 'http://127.0.0.1:54321';
const KEY = 'sb_publishable_ZelmoLocalDevelopmentKey0000001';
const STORAGE_KEY = 'sb-127-auth-token';

interface Sent {
  readonly path: string;
  readonly apikey: string | null;
  readonly authorization: string | null;
}

/** Every request the code under test sends, answered with an empty list. */
function recordRequests(): Sent[] {
  // The caller gets this same array before any request is made, and the mock fills it as requests
  // go out.
  const sent: Sent[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const headers = new Headers(init?.headers);
    // Only the pathname is kept, so a query such as `?select=id` never shows up in the
    // expectations.
    sent.push({
      path: new URL(String(input instanceof Request ? input.url : input)).pathname,
      apikey: headers.get('apikey'),
      authorization: headers.get('authorization'),
    });
    // Each call needs a new Response because a body can be read only once.
    return Promise.resolve(new Response('[]', { status: 200 }));
  });
  return sent;
}

/**
 * Expiry is in seconds and an hour ahead, so the client uses the token as it stands. An expired
 * session would trigger a refresh, adding a request to the recorded list.
 */
function liveSession(accessToken: string) {
  return JSON.stringify({
    access_token: accessToken,
    refresh_token: 'r1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  });
}

/** A session client over a preference store holding `stored`, counting the auth client's loads. */
async function sessionClientWith(stored: Record<string, string> = {}) {
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend(stored));
  const opened: SupabaseClient[] = [];
  const options: SessionClientOptions = {
    url: URL_,
    publishableKey: KEY,
    store,
    storageKey: STORAGE_KEY,
  };
  // Calls the initialisation directly instead of through `loadChunk`. A client is pushed only
  // after it has initialised, so the length of `opened` counts successful loads.
  const session = createSessionClient(options, async (given) => {
    const client = await initialiseSupabaseClient(given);
    opened.push(client);
    return client;
  });
  return { ...session, opened, store };
}

/** One table and one procedure request through a session backend. */
async function touchRest({ backend }: Awaited<ReturnType<typeof sessionClientWith>>) {
  // A PostgREST builder sends its request only when awaited; awaiting one after the other also
  // fixes the order of the recorded list.
  await backend.from('app_events').insert({ event_type: 'contact' });
  await backend.rpc('merchant_get_my_shops');
}

afterEach(() => jest.restoreAllMocks());

describe('the session client', () => {
  // Each row gives a label, the stored values, the expected bearer and the expected number of
  // loads. With nothing stored, `bearer()` returns the key before reaching `load()`; with a
  // session, both requests share one load.
  it.each([
    ['without a stored session, with the key as the bearer and no auth client', {}, KEY, 0],
    [
      "with a stored session, with that session's token once the auth client is loaded",
      { [STORAGE_KEY]: liveSession('merchant.token') },
      'merchant.token',
      1,
    ],
  ])('sends table and procedure requests %s', async (_label, stored, bearer, loads) => {
    const sent = recordRequests();
    const session = await sessionClientWith(stored);
    await touchRest(session);
    // The `apikey` header stays the publishable key in both rows and only the bearer changes. The
    // exact match also shows that restoring the session sent no request of its own.
    expect(sent).toEqual([
      { path: '/rest/v1/app_events', apikey: KEY, authorization: `Bearer ${bearer}` },
      {
        path: '/rest/v1/rpc/merchant_get_my_shops',
        apikey: KEY,
        authorization: `Bearer ${bearer}`,
      },
    ]);
    expect(session.opened).toHaveLength(loads);
    // Initialisation starts the refresh when the app state is active, and its timer must not
    // outlive the test.
    for (const client of session.opened) await client.auth.stopAutoRefresh();
  });

  it("signs storage addresses and calls server functions through the loaded client, with its session's token", async () => {
    const sent = recordRequests();
    const session = await sessionClientWith({ [STORAGE_KEY]: liveSession('merchant.token') });
    await session.backend.storage.from('held-photos').createSignedUrls(['a.jpg'], 60);
    await session.backend.functions.invoke('listing-photos/status', { body: { job_id: 'j' } });
    // The photo paths to sign travel in the request body, so the address ends at the bucket.
    expect(sent).toEqual([
      {
        path: '/storage/v1/object/sign/held-photos',
        apikey: KEY,
        authorization: 'Bearer merchant.token',
      },
      {
        path: '/functions/v1/listing-photos/status',
        apikey: KEY,
        authorization: 'Bearer merchant.token',
      },
    ]);
    expect(session.opened).toHaveLength(1);
    await session.opened[0]?.auth.stopAutoRefresh();
  });

  it('loads the auth client once for callers that race, and again after a failed load', async () => {
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const client = { auth: {} } as unknown as SupabaseClient;
    // The first call fails and later ones succeed, so the call count shows when `load()` asks the
    // opener again.
    const open = jest
      .fn<Promise<SupabaseClient>, [SessionClientOptions]>()
      .mockRejectedValueOnce(new TypeError('chunk not fetched'))
      .mockResolvedValue(client);
    const { auth } = createSessionClient(
      { url: URL_, publishableKey: KEY, store, storageKey: STORAGE_KEY },
      open,
    );
    await expect(auth.load()).rejects.toThrow('chunk not fetched');
    // The second call comes while the first is still pending and receives the same promise. With
    // the failed attempt before, three `load()` calls make two opener calls.
    const both = await Promise.all([auth.load(), auth.load()]);
    expect(both).toEqual([client, client]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('tells a subscriber of the loaded client before the loading caller goes on', async () => {
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const client = { auth: {} } as unknown as SupabaseClient;
    const { auth } = createSessionClient(
      { url: URL_, publishableKey: KEY, store, storageKey: STORAGE_KEY },
      async () => client,
    );
    const heard: string[] = [];
    auth.whenLoaded(() => heard.push('waiting'));
    const stopped = auth.whenLoaded(() => heard.push('stopped'));
    stopped();
    // Subscribing alone must not start a load.
    expect(heard).toEqual([]);
    // Listeners run inside the handler that settles the load, so "waiting" is noted before the
    // caller's own `then`.
    await auth.load().then(() => heard.push('caller'));
    // The client is already there, so this listener is called synchronously and nothing has to be
    // awaited before the check.
    auth.whenLoaded(() => heard.push('late'));
    expect(heard).toEqual(['waiting', 'caller', 'late']);
  });

  it('reads and forgets the stored session without loading the auth client', async () => {
    const session = await sessionClientWith({ [STORAGE_KEY]: liveSession('t') });
    expect(session.auth.storedSessionText()).toBe(liveSession('t'));
    session.auth.forgetStoredSession();
    expect(session.auth.storedSessionText()).toBeNull();
    // The store itself reports a missing value as undefined, which `storedSessionText` turns into
    // null.
    expect(session.store.getString(STORAGE_KEY)).toBeUndefined();
    expect(session.opened).toEqual([]);
  });

  it.each(['http://127.0.0.1:54321', 'https://abcdefgh.supabase.co', 'http://localhost:8000/'])(
    "keeps the session under supabase-js's own key for %s",
    (url) => {
      const client = createClient(url, KEY, {
        auth: { persistSession: false, autoRefreshToken: false },
      });
      // Bracket access gets past the member's TypeScript visibility. Comparing with the library's
      // real default makes this fail if that default changes, when sessions already stored would
      // no longer be found.
      expect(sessionStorageKey(url)).toBe(client.auth['storageKey']);
    },
  );
});

describe('the shopper read client', () => {
  it('reads with the publishable key as key and bearer', async () => {
    const sent = recordRequests();
    const reads = createShopperReadClient(URL_, KEY);
    await reads.from('cities').select('id');
    await reads.rpc('search_catalog_v2', { p_query: 'رز' });
    expect(sent).toEqual([
      { path: '/rest/v1/cities', apikey: KEY, authorization: `Bearer ${KEY}` },
      { path: '/rest/v1/rpc/search_catalog_v2', apikey: KEY, authorization: `Bearer ${KEY}` },
    ]);
  });

  // The paths cover what the local builder must treat alike: leading slashes are dropped but inner
  // double ones stay, and `encodeURI` turns "a b/100%.jpg" into "a%20b/100%25.jpg" while leaving
  // `?` and `#` as they are.
  it.each(['shop/photo.jpg', '/shop//thumb 1.jpg', 'متجر/صورة.webp', 'a b/100%.jpg', 'x?y#z.png'])(
    'gives, as the session backend does, the public photo address supabase-js gives for %s',
    async (path) => {
      const supabase = createClient(URL_, KEY, {
        auth: { persistSession: false, autoRefreshToken: false },
      });
      const bucket = 'listing-photos';
      const expected = supabase.storage.from(bucket).getPublicUrl(path);
      const { backend, opened } = await sessionClientWith();
      expect(createShopperReadClient(URL_, KEY).storage.from(bucket).getPublicUrl(path)).toEqual(
        expected,
      );
      expect(backend.storage.from(bucket).getPublicUrl(path)).toEqual(expected);
      // The session backend builds public addresses locally, so asking for one must not load the
      // auth client.
      expect(opened).toEqual([]);
    },
  );
});

describe('the libraries the clients are built from', () => {
  // They are supabase-js's own pinned dependencies: the app must get the very copies it loads,
  // or its error classes (PostgrestError, FunctionsHttpError) would not match supabase-js's.
  it.each([
    '@supabase/postgrest-js',
    '@supabase/functions-js',
    '@supabase/auth-js/dist/module/lib/errors',
  ])('resolve %s to the copy supabase-js resolves', (name) => {
    // Starts the lookup in supabase-js's own folder, where a nested copy of another version would
    // be found first.
    const fromSupabase = require.resolve(name, {
      paths: [path.dirname(require.resolve('@supabase/supabase-js'))],
    });
    expect(require.resolve(name)).toBe(fromSupabase);
  });
});

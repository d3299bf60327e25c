/*
 * Starts the backend client from a session already in the preference store, built over an
 * in-memory backend, and checks that start-up depends on neither a request nor an answer from the
 * network. One test has a session with an hour left, the other one that ran out a minute ago.
 */
import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import { initialiseSupabaseClient } from './createSupabaseClient';

const STORAGE_KEY = 'sb-127-auth-token';

/**
 * Only expires_at moves with the argument: 3600 gives a session that needs no refresh, -60 one
 * that is already over.
 */
function storedSession(expiresInSeconds: number) {
  return {
    access_token: 'header.payload.signature',
    refresh_token: 'r1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
    user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}

async function initialiseWith(session: ReturnType<typeof storedSession>) {
  const store = await InMemoryViewPreferenceStore.load(
    memoryPreferenceBackend({ [STORAGE_KEY]: JSON.stringify(session) }),
  );
  const client = await initialiseSupabaseClient({
    url: 'http://127.0.0.1:54321',
    publishableKey: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
    store,
    storageKey: STORAGE_KEY,
  });
  return { client, store };
}

describe('initialiseSupabaseClient', () => {
  afterEach(() => jest.restoreAllMocks());

  it('restores the session kept in the preference store without any request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { client } = await initialiseWith(storedSession(3600));
    const { data } = await client.auth.getSession();
    expect(data.session?.refresh_token).toBe('r1');
    expect(fetchSpy).not.toHaveBeenCalled();
    // Stops the client's refresh timer so that it does not run on after the test.
    await client.auth.stopAutoRefresh();
  });

  it('starts with an expired stored session while the network never answers', async () => {
    // Start-up must not wait for the refresh: the foreground refresh retries it later.
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    // The mocked fetch never settles, so if initialisation waited for the refresh this line would
    // hang until the test timed out.
    const { client, store } = await initialiseWith(storedSession(-60));
    await client.auth.stopAutoRefresh();
    // An unanswered refresh must not cost the stored session: the old refresh token is still
    // needed for a later try.
    expect(JSON.parse(store.getString(STORAGE_KEY) ?? 'null')).toMatchObject({
      refresh_token: 'r1',
    });
  });
});

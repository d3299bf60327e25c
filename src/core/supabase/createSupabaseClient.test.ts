import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import { initialiseSupabaseClient } from './createSupabaseClient';

describe('initialiseSupabaseClient', () => {
  it('restores the session kept in the preference store without any request', async () => {
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    const session = {
      access_token: 'header.payload.signature',
      refresh_token: 'r1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: expiresAt,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    const store = await InMemoryViewPreferenceStore.load(
      memoryPreferenceBackend({ 'sb-127-auth-token': JSON.stringify(session) }),
    );
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = await initialiseSupabaseClient({
      url: 'http://127.0.0.1:54321',
      publishableKey: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
      store,
    });
    const { data } = await client.auth.getSession();
    expect(data.session?.refresh_token).toBe('r1');
    expect(fetchSpy).not.toHaveBeenCalled();
    await client.auth.stopAutoRefresh();
  });
});

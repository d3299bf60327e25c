import { parseAppConfig } from '../core/config/AppConfig';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../core/storage/PreferenceStore';
import type { SupabaseClient } from '@supabase/supabase-js';

import { initialiseSupabaseClient } from '../core/supabase/createSupabaseClient';
import { categoryRepositoryProvider } from '../features/categories';
import { discoveryRepositoryProvider } from '../features/discovery';
import { areaCitiesSourceProvider } from '../features/location';
import { searchRepositoryProvider } from '../features/search';
import { shopRepositoryProvider } from '../features/shop';
import { createAppContainer } from './bootstrap';

// The native notification module cannot load here; these reads schedule nothing.
jest.mock('expo-notifications', () => ({}));

const KEY = 'sb_publishable_ZelmoLocalDevelopmentKey0000001';
const SHOP = '30000000-0000-4000-8000-000000000001';
const CATEGORY = '20000000-0000-4000-8000-000000000001';

/** The app's container with a merchant's session restored whose access token has just expired. */
async function appWithExpiredMerchant() {
  const config = parseAppConfig({
    EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: KEY,
  });
  const store = await InMemoryViewPreferenceStore.load(
    memoryPreferenceBackend({
      'sb-127-auth-token': JSON.stringify({
        access_token: 'merchant.access.token',
        refresh_token: 'r1',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) - 5,
        user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {} },
      }),
    }),
  );
  const opened: SupabaseClient[] = [];
  const container = createAppContainer(config, store, async (options) => {
    const client = await initialiseSupabaseClient(options);
    opened.push(client);
    return client;
  });
  return { opened, container };
}

describe("shopper reads beside a merchant's expired session", () => {
  afterEach(() => jest.restoreAllMocks());

  it('go out at once with the publishable key while the refresh cannot be reached', async () => {
    // Every read gets an empty list, which the feed's reader refuses and says so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent: { path: string; authorization: string | null }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      sent.push({
        path: url.pathname,
        authorization: new Headers(init?.headers).get('authorization'),
      });
      // The auth server cannot be reached: its answer never comes.
      if (url.pathname.startsWith('/auth/v1/')) return new Promise<Response>(() => undefined);
      return Promise.resolve(new Response('[]', { status: 200 }));
    });
    const { opened, container } = await appWithExpiredMerchant();

    await Promise.all([
      container.get(searchRepositoryProvider).search(null, 'رز'),
      container.get(discoveryRepositoryProvider).loadPage(0),
      container.get(categoryRepositoryProvider).getCategories(),
      container.get(categoryRepositoryProvider).getShopsByCategory(CATEGORY, null),
      container.get(shopRepositoryProvider).getShopDetail(SHOP),
      container.get(areaCitiesSourceProvider).load(),
    ]);

    const reads = sent.filter((s) => s.path.startsWith('/rest/'));
    expect(reads.map((s) => s.path).sort()).toEqual([
      '/rest/v1/categories',
      '/rest/v1/cities',
      '/rest/v1/rpc/search_catalog_v2',
      '/rest/v1/shop_products',
      '/rest/v1/shops',
      '/rest/v1/shops',
    ]);
    expect(new Set(reads.map((s) => s.authorization))).toEqual(new Set([`Bearer ${KEY}`]));
    // Reads never load the auth client, let alone wait for its refresh.
    expect(opened).toEqual([]);
  });
});

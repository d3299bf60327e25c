import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { provider } from '../providers/container';

/**
 * A client for what any shopper may read (search, the feed, categories, shops, a shop's page,
 * cities): it sends the publishable key alone and holds no session, so a read never waits on a
 * merchant session's token refresh. Reports and merchant calls keep the session client.
 */
export function createShopperReadClient(url: string, publishableKey: string): SupabaseClient {
  return createClient(url, publishableKey, { accessToken: () => Promise.resolve(null) });
}

/** Handed in by start-up with the session client (tests override it). */
export const shopperReadClientProvider = provider<SupabaseClient>(
  'shopperReadClientProvider',
  () => {
    throw new Error('shopperReadClientProvider read before the backend client was initialised');
  },
);

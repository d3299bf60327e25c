import { provider } from '../providers/container';
import { publicStorage, type PublicStorage } from './publicStorage';
import { createRestClient, fetchWithKey, type RestClient } from './restClient';

/** What shopper screens read: tables, procedures and the public addresses of stored photos. */
export interface ShopperReadClient extends RestClient {
  readonly storage: PublicStorage;
}

/**
 * A client for what any shopper may read (search, the feed, categories, shops, a shop's page,
 * cities): it sends the publishable key alone and holds no session, so a read never waits on a
 * merchant session's token refresh. Built without supabase-js's auth client, which only a write
 * loads. Reports and merchant calls keep the session client.
 */
export function createShopperReadClient(url: string, publishableKey: string): ShopperReadClient {
  const rest = createRestClient(
    url,
    fetchWithKey(publishableKey, () => publishableKey),
  );
  return { from: rest.from.bind(rest), rpc: rest.rpc.bind(rest), storage: publicStorage(url) };
}

/** Handed in by start-up (tests override it). */
export const shopperReadClientProvider = provider<ShopperReadClient>(
  'shopperReadClientProvider',
  () => {
    throw new Error('shopperReadClientProvider read before the backend client was initialised');
  },
);

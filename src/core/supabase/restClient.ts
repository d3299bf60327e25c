import { PostgrestClient } from '@supabase/postgrest-js';
import type { SupabaseClient } from '@supabase/supabase-js';

/** The table reads, inserts and procedure calls of a backend client; supabase-js's own fit it. */
export type RestClient = Pick<SupabaseClient, 'from' | 'rpc'>;

/** The backend's address of one service (`rest/v1`, `storage/v1`), as supabase-js builds it. */
export function serviceUrl(url: string, service: string): string {
  return new URL(service, url.endsWith('/') ? url : `${url}/`).href;
}

/**
 * `fetch` with the two headers supabase-js adds to every request: the publishable key, and as
 * the bearer what `bearer` gives (the key itself while there is no session).
 */
export function fetchWithKey(
  publishableKey: string,
  bearer: () => Promise<string> | string,
): typeof fetch {
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', publishableKey);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${await bearer()}`);
    return fetch(input, { ...init, headers });
  };
}

/** A REST client over `fetchWithKey`, without the rest of supabase-js. */
export function createRestClient(url: string, send: typeof fetch): RestClient {
  const rest = new PostgrestClient(serviceUrl(url, 'rest/v1'), { fetch: send });
  // The same class supabase-js builds; its types come from the package's CommonJS declarations
  // and this import's from the ES module ones, which TypeScript keeps apart.
  return rest as unknown as RestClient;
}

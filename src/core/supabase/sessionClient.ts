import type { SupabaseClient } from '@supabase/supabase-js';

import { loadChunk } from '../error/loadChunk';
import type { PreferenceStore } from '../storage/PreferenceStore';
import { createRestClient, fetchWithKey, type RestClient } from './restClient';
import { publicStorage, type PublicStorage } from './publicStorage';

type StorageBucket = ReturnType<SupabaseClient['storage']['from']>;

/**
 * What writes and merchant calls use: tables, procedures, public and signed storage addresses and
 * server functions. supabase-js's own client fits it.
 */
export interface SessionBackend extends RestClient {
  readonly storage: {
    from(
      bucket: string,
    ): ReturnType<PublicStorage['from']> & Pick<StorageBucket, 'createSignedUrls'>;
  };
  readonly functions: Pick<SupabaseClient['functions'], 'invoke'>;
}

/** supabase-js's auth client, loaded on first use; its session kept in the preference store. */
export interface SessionAuth {
  /** Loads the client (its own chunk on the web) and restores the stored session, once. */
  load(): Promise<SupabaseClient>;
  /** Calls back with the client once something has loaded it, at once if it is loaded; loads nothing. */
  whenLoaded(listener: (client: SupabaseClient) => void): () => void;
  /** The stored session's text, read without loading the client. */
  storedSessionText(): string | null;
  /** Removes the stored session without the client, for a sign-out that cannot load it. */
  forgetStoredSession(): void;
}

export interface SessionClientOptions {
  readonly url: string;
  readonly publishableKey: string;
  readonly store: PreferenceStore;
  /** Where the session is stored; supabase-js's own default for the address. */
  readonly storageKey: string;
}

export type OpenSessionClient = (options: SessionClientOptions) => Promise<SupabaseClient>;

/** supabase-js's default storage key for a backend address, so sessions stored before still count. */
export function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/** Fetches supabase-js with its auth client and restores the stored session. */
export const openSupabaseClient: OpenSessionClient = async (options) => {
  const { initialiseSupabaseClient } = await loadChunk(() => import('./createSupabaseClient'));
  return initialiseSupabaseClient(options);
};

class LazySessionAuth implements SessionAuth {
  private client: SupabaseClient | null = null;
  private loading: Promise<SupabaseClient> | null = null;
  private readonly listeners = new Set<(client: SupabaseClient) => void>();

  constructor(
    private readonly options: SessionClientOptions,
    private readonly open: OpenSessionClient,
  ) {}

  load(): Promise<SupabaseClient> {
    this.loading ??= this.open(this.options).then(
      (client) => {
        this.client = client;
        // Subscribers hear of the client before any caller uses it, so no auth event is missed.
        for (const listener of [...this.listeners]) listener(client);
        this.listeners.clear();
        return client;
      },
      (error: unknown) => {
        // A chunk that could not be fetched offline is asked for again by the next write.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  whenLoaded(listener: (client: SupabaseClient) => void): () => void {
    if (this.client !== null) {
      listener(this.client);
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  storedSessionText(): string | null {
    return this.options.store.getString(this.options.storageKey) ?? null;
  }

  forgetStoredSession(): void {
    this.options.store.remove(this.options.storageKey);
  }

  /** As supabase-js does: the session's access token, or the key while there is no session. */
  async bearer(): Promise<string> {
    if (this.client === null && this.storedSessionText() === null) {
      return this.options.publishableKey;
    }
    const { data } = await (await this.load()).auth.getSession();
    return data.session?.access_token ?? this.options.publishableKey;
  }
}

/**
 * The session client in two parts. Table and procedure requests go out at once with the
 * publishable key while no session is stored; only a stored session, a sign-in or a sign-up loads
 * the auth client, so a shopper who only reads never fetches it. Signed storage addresses and
 * server functions, which only merchants ask for, go through the loaded client itself.
 */
export function createSessionClient(
  options: SessionClientOptions,
  open: OpenSessionClient = openSupabaseClient,
): { readonly backend: SessionBackend; readonly auth: SessionAuth } {
  const auth = new LazySessionAuth(options, open);
  const rest = createRestClient(
    options.url,
    fetchWithKey(options.publishableKey, () => auth.bearer()),
  );
  const addresses = publicStorage(options.url);
  const backend: SessionBackend = {
    from: rest.from.bind(rest),
    rpc: rest.rpc.bind(rest),
    storage: {
      from: (bucket) => ({
        ...addresses.from(bucket),
        createSignedUrls: async (...signing) =>
          (await auth.load()).storage.from(bucket).createSignedUrls(...signing),
      }),
    },
    functions: {
      invoke: async (name, invoking) => (await auth.load()).functions.invoke(name, invoking),
    },
  };
  return { backend, auth };
}

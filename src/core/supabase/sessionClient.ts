import { FunctionsClient } from '@supabase/functions-js';
import { StorageClient } from '@supabase/storage-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { loadChunk } from '../error/loadChunk';
import type { PreferenceStore } from '../storage/PreferenceStore';
import { createRestClient, fetchWithKey, serviceUrl } from './restClient';

/** What writes and merchant reads call: tables, procedures, storage and server functions. */
export type SessionBackend = Pick<SupabaseClient, 'from' | 'rpc' | 'storage' | 'functions'>;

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
 * The session client in two parts. Requests go out at once with the publishable key while no
 * session is stored; only a stored session, a sign-in or a sign-up loads the auth client, so a
 * shopper who only reads never fetches it.
 */
export function createSessionClient(
  options: SessionClientOptions,
  open: OpenSessionClient = openSupabaseClient,
): { readonly backend: SessionBackend; readonly auth: SessionAuth } {
  const auth = new LazySessionAuth(options, open);
  const send = fetchWithKey(options.publishableKey, () => auth.bearer());
  const rest = createRestClient(options.url, send);
  const storage = new StorageClient(serviceUrl(options.url, 'storage/v1'), {}, send);
  const functions = new FunctionsClient(serviceUrl(options.url, 'functions/v1'), {
    customFetch: send,
  });
  const backend = {
    from: rest.from.bind(rest),
    rpc: rest.rpc.bind(rest),
    // The classes supabase-js builds; their types come from the CommonJS declarations.
    storage: storage as unknown as SessionBackend['storage'],
    functions: functions as unknown as SessionBackend['functions'],
  };
  return { backend, auth };
}

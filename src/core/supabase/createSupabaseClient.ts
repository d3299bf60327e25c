import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { PreferenceStore } from '../storage/PreferenceStore';
import type { SessionClientOptions } from './sessionClient';

/** The backend client keeps its session in the preference store, like every other device value. */
function preferenceSessionStorage(store: PreferenceStore) {
  return {
    getItem: (key: string) => store.getString(key) ?? null,
    setItem: (key: string, value: string) => store.setString(key, value),
    removeItem: (key: string) => store.remove(key),
  };
}

/** The app's auth settings: its session under `storageKey` in the preference store, PKCE. */
export function appAuthSettings({
  store,
  storageKey,
}: Pick<SessionClientOptions, 'store' | 'storageKey'>) {
  return {
    storage: preferenceSessionStorage(store),
    storageKey,
    persistSession: true,
    // Refresh runs only while the app is in the foreground; see bindAutoRefreshToAppState.
    autoRefreshToken: false,
    detectSessionInUrl: false,
    flowType: 'pkce' as const,
  };
}

export function createSupabaseClient(options: SessionClientOptions): SupabaseClient {
  return createClient(options.url, options.publishableKey, { auth: appAuthSettings(options) });
}

/** Starts token refresh while the app is active and stops it in the background. */
export function bindAutoRefreshToAppState(client: SupabaseClient): NativeEventSubscription {
  const apply = (state: AppStateStatus) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  };
  apply(AppState.currentState);
  return AppState.addEventListener('change', apply);
}

/**
 * Creates the one auth client of the process and waits until it has restored any stored session.
 * Restoring reads only the preference store: an expired session is refreshed later by the
 * foreground refresh, so loading offline never fails here. This module is its own chunk on the
 * web (`openSupabaseClient`); a failure rejects the write that asked for it.
 */
export async function initialiseSupabaseClient(
  options: SessionClientOptions,
): Promise<SupabaseClient> {
  const client = createSupabaseClient(options);
  const { error } = await client.auth.initialize();
  if (error) throw error;
  bindAutoRefreshToAppState(client);
  return client;
}

// supabase-js as the app uses it, for Node scripts and tests: its own in-memory session (one
// "device" per client), PKCE, and no realtime socket (Node 20 has no WebSocket; nothing here
// subscribes to channels).

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

class NoRealtimeSocket {
  constructor() {
    throw new Error('realtime is not used');
  }
}

export function createNodeClient(url: string, key: string): SupabaseClient {
  const store = new Map<string, string>();
  return createClient(url, key, {
    auth: {
      persistSession: true,
      storage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    realtime: { transport: NoRealtimeSocket as never },
  });
}

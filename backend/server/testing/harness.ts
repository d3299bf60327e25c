// Test harness: a fresh migrated database per test file (restored from one snapshot), the server
// started in-process on a free port, and supabase-js clients that talk to it like the app does.

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../../db/database';
import { openTestDatabase } from '../../db/testing';
import { startServer, type RunningServer, type StartOptions } from '../index';

/** supabase-js wants a WebSocket constructor on Node 20; nothing here opens a channel. */
class NoRealtimeSocket {
  constructor() {
    throw new Error('realtime is not used by these tests');
  }
}

export interface TestBackend {
  db: Database;
  server: RunningServer;
  url: string;
  /** A client with the publishable key and its own in-memory session, as on one device. */
  client(options?: { key?: string }): SupabaseClient;
  /** A captcha token from the local stand-in, as the captcha page would obtain one. */
  captchaToken(): Promise<string>;
  /** The newest mailed code for an address. */
  latestCode(address: string): Promise<string>;
  close(): Promise<void>;
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

export async function startTestBackend(
  options: Omit<StartOptions, 'db' | 'port'> = {},
): Promise<TestBackend> {
  // A private copy of the migrated and seeded database; the server adds its own tables to it.
  const db = await openTestDatabase();
  const server = await startServer({ db, port: 0, env: { NODE_ENV: 'test' }, ...options });
  const url = server.url;
  return {
    db,
    server,
    url,
    client: (o = {}) =>
      createClient(url, o.key ?? server.settings.publishableKey, {
        auth: {
          persistSession: true,
          storage: memoryStorage(),
          autoRefreshToken: false,
          detectSessionInUrl: false,
          flowType: 'pkce',
        },
        realtime: { transport: NoRealtimeSocket as never },
      }),
    async captchaToken() {
      const res = await fetch(`${url}/turnstile/v0/token`, { method: 'POST' });
      return ((await res.json()) as { token: string }).token;
    },
    async latestCode(address: string) {
      const res = await fetch(`${url}/dev/mail?to=${encodeURIComponent(address)}`);
      const mails = (await res.json()) as { code: string }[];
      if (!mails[0]) throw new Error(`no mail for ${address}`);
      return mails[0].code;
    },
    async close() {
      await server.close();
      await db.close();
    },
  };
}

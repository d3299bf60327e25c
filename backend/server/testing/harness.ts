// Test harness: a fresh migrated database per test file (restored from one snapshot), the server
// started in-process on a free port, and supabase-js clients that talk to it like the app does.

import type { SupabaseClient } from '@supabase/supabase-js';
import { createNodeClient } from '../../testing/nodeClient';
import type { Database } from '../../db/database';
import { openTestDatabase } from '../../db/testing';
import { startServer, type RunningServer, type StartOptions } from '../index';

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
  /** A merchant signed up and confirmed with the mailed code, signed in on a client of its own. */
  confirmedMerchant(email: string): Promise<{ client: SupabaseClient; userId: string }>;
  /** Moves the server's clock (token lifetimes, refresh reuse) forward. */
  advanceClock(seconds: number): void;
  close(): Promise<void>;
}

export async function startTestBackend(
  options: Omit<StartOptions, 'db' | 'port' | 'clock'> = {},
): Promise<TestBackend> {
  // A private copy of the migrated and seeded database; the server adds its own tables to it.
  const db = await openTestDatabase();
  let skew = 0;
  const server = await startServer({
    db,
    port: 0,
    env: { NODE_ENV: 'test' },
    clock: () => Date.now() + skew,
    ...options,
  });
  const url = server.url;
  const backend: TestBackend = {
    db,
    server,
    url,
    client: (o = {}) => createNodeClient(url, o.key ?? server.settings.publishableKey),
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
    async confirmedMerchant(email: string) {
      const client = backend.client();
      const up = await client.auth.signUp({
        email,
        password: 'correct horse 1',
        options: { captchaToken: await backend.captchaToken() },
      });
      if (up.error) throw up.error;
      const verified = await client.auth.verifyOtp({
        email,
        token: await backend.latestCode(email),
        type: 'signup',
      });
      if (verified.error) throw verified.error;
      return { client, userId: verified.data.user!.id };
    },
    advanceClock(seconds: number) {
      skew += seconds * 1000;
    },
    async close() {
      await server.close();
      await db.close();
    },
  };
  return backend;
}

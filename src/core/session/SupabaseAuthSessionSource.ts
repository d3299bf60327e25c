import type { Session } from '@supabase/supabase-js';

import type { SessionAuth } from '../supabase/sessionClient';
import type { AuthSessionSource } from './AnonymousSessionService';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored session in the shape the client itself requires of one, or null. */
export function storedSession(text: string | null): Session | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(value) ||
    typeof value.access_token !== 'string' ||
    typeof value.refresh_token !== 'string' ||
    typeof value.expires_at !== 'number' ||
    !isRecord(value.user)
  ) {
    return null;
  }
  return value as unknown as Session;
}

/** The backend client's session for the anonymous sign-in. */
export class SupabaseAuthSessionSource implements AuthSessionSource {
  constructor(private readonly auth: SessionAuth) {}

  /**
   * Read from the client's own session storage, without loading the client. `getSession()` would
   * refresh an expiring session on the way and, when the backend refuses, end it: an expired
   * merchant session would then be gone before it could be told apart from an anonymous one, and
   * replaced.
   */
  currentSession(): Promise<Session | null> {
    return Promise.resolve(storedSession(this.auth.storedSessionText()));
  }

  async refreshSession(): Promise<Session | null> {
    const { data, error } = await (await this.auth.load()).auth.refreshSession();
    if (error) throw error;
    return data.session;
  }

  prepareSignIn(): void {
    // A failure here is met again, and reported, by the sign-in's own load.
    this.auth.load().catch(() => undefined);
  }

  async signInAnonymously(captchaToken: string): Promise<Session | null> {
    const client = await this.auth.load();
    const { data, error } = await client.auth.signInAnonymously({ options: { captchaToken } });
    if (error) throw error;
    return data.session;
  }
}

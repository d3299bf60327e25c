import { provider } from '../providers/container';
import type { SessionAuth, SessionBackend } from './sessionClient';

/** The process-wide session client's requests, handed in by start-up (tests override it). */
export const supabaseClientProvider = provider<SessionBackend>('supabaseClientProvider', () => {
  throw new Error('supabaseClientProvider read before the backend client was initialised');
});

/** Its auth client, loaded on first use; handed in with it. */
export const sessionAuthProvider = provider<SessionAuth>('sessionAuthProvider', () => {
  throw new Error('sessionAuthProvider read before the backend client was initialised');
});

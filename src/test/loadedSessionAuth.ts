import type { SupabaseClient } from '@supabase/supabase-js';

import type { SessionAuth } from '../core/supabase/sessionClient';

/** A client the test has built itself, as the app's lazily loaded auth client. */
export function loadedSessionAuth(client: SupabaseClient): SessionAuth {
  return {
    load: () => Promise.resolve(client),
    whenLoaded: (listener) => {
      listener(client);
      return () => undefined;
    },
    storedSessionText: () => {
      const auth = client.auth;
      const text: unknown = auth['storage'].getItem(auth['storageKey']);
      return typeof text === 'string' ? text : null;
    },
    forgetStoredSession: () => {
      const auth = client.auth;
      void auth['storage'].removeItem(auth['storageKey']);
    },
  };
}

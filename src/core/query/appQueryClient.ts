import { notifyManager, QueryClient } from '@tanstack/react-query';

import { provider } from '../providers/container';

/**
 * The one cache of server state. Reads never retry on their own: their 2 s limit and the stored
 * copy are the retry policy. They run whatever the browser thinks of the network, or an offline
 * page would wait forever instead of showing its stored copy. An answer is forgotten as soon as
 * no screen shows it, so the next visit reads live first; reads kept longer say so themselves.
 */
export function createAppQueryClient(): QueryClient {
  // Answers reach screens in the turn they arrive, not a timer later (which also keeps them
  // independent of fake timers in tests).
  notifyManager.setScheduler((notify) => {
    void Promise.resolve().then(notify);
  });
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      // A finished change is not read again; keeping it would only hold a timer.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/** One per container, so every test gets its own. */
export const queryClientProvider = provider('queryClientProvider', () => createAppQueryClient());

import type { Session } from '@supabase/supabase-js';

import { appTurnstileTokenProvider } from '../captcha/WebViewTurnstileTokenProvider';
import { appConfigProvider } from '../config/appConfigProvider';
import { provider } from '../providers/container';
import { sessionAuthProvider } from '../supabase/supabaseClientProvider';
import { AnonymousSessionService } from './AnonymousSessionService';
import { SupabaseAuthSessionSource } from './SupabaseAuthSessionSource';

/** Gives a usable session right before a contribution is written; see AnonymousSessionService. */
export interface AnonymousSessionEnsurer {
  ensureSignedIn(): Promise<Session>;
}

/** Built on first use, not at start-up: nothing signs in until a contribution is sent. */
export const anonymousSessionServiceProvider = provider<AnonymousSessionEnsurer>(
  'anonymousSessionServiceProvider',
  (get) =>
    new AnonymousSessionService(
      new SupabaseAuthSessionSource(get(sessionAuthProvider)),
      appTurnstileTokenProvider(get(appConfigProvider).turnstileSiteKey),
    ),
);

import type { Session } from '@supabase/supabase-js';

import type { CaptchaTokenProvider } from '../captcha/CaptchaTokenProvider';
import {
  isAuthApiError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
} from '../supabase/authErrors';
import { type Clock, systemClock } from '../time/Clock';
import type { AnonymousSessionEnsurer } from './anonymousSessionServiceProvider';

/** The backend client's session, as the anonymous sign-in needs it. */
export interface AuthSessionSource {
  /** The session the client holds, as it is: no refresh on the way. */
  currentSession(): Promise<Session | null>;
  /** Asks the backend to refresh the current session; rejects with the client's error. */
  refreshSession(): Promise<Session | null>;
  /** The backend's anonymous sign-in; rejects with the client's error. */
  signInAnonymously(captchaToken: string): Promise<Session | null>;
  /** Starts fetching what the sign-in needs, so it is here once the captcha is solved; never fails. */
  prepareSignIn(): void;
}

/** The device holds a merchant's session that has expired; it is not replaced by an anonymous one. */
export class NonAnonymousSessionExpiredException extends Error {
  override readonly name = 'NonAnonymousSessionExpiredException';

  constructor() {
    super('the signed-in session has expired');
  }
}

/** A session counts as expired once less than this remains before its expiry. */
export const SESSION_EXPIRY_MARGIN_MS = 30_000;

/**
 * Refresh answers meaning the session is gone for good, so a new sign-in may follow. A refresh
 * token the backend no longer knows says the same; without it that contribution would fail.
 */
const SESSION_GONE_CODES: ReadonlySet<string> = new Set([
  'session_not_found',
  'session_expired',
  'session_missing',
  'refresh_token_not_found',
]);

function isAnonymous(session: Session): boolean {
  return session.user?.is_anonymous === true;
}

/**
 * Makes sure a session exists right before a shopper's contribution is written: the current one
 * while it lasts, a refreshed anonymous one, or a new anonymous sign-in behind the captcha.
 * Callers that arrive while a run is in progress share it, and its one captcha challenge.
 */
export class AnonymousSessionService implements AnonymousSessionEnsurer {
  private running: Promise<Session> | null = null;

  constructor(
    private readonly source: AuthSessionSource,
    private readonly captcha: CaptchaTokenProvider,
    private readonly clock: Clock = systemClock,
  ) {}

  ensureSignedIn(): Promise<Session> {
    if (this.running !== null) return this.running;
    const run = this.signIn();
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = null;
    };
    run.then(forget, forget);
    return run;
  }

  private isExpired(session: Session): boolean {
    if (session.expires_at === undefined) return false;
    return session.expires_at * 1000 - this.clock() < SESSION_EXPIRY_MARGIN_MS;
  }

  /** The session if it can be used as it is; a merchant's expired one is never replaced. */
  private usable(session: Session | null): Session | null {
    if (session === null) return null;
    if (!this.isExpired(session)) return session;
    if (!isAnonymous(session)) throw new NonAnonymousSessionExpiredException();
    return null;
  }

  private async signIn(): Promise<Session> {
    const current = await this.source.currentSession();
    const usable = this.usable(current);
    if (usable !== null) return usable;
    if (current !== null) {
      const refreshed = await this.refreshOrStartOver();
      if (refreshed !== null) return refreshed;
    }
    this.source.prepareSignIn();
    const captchaToken = await this.captcha.getToken();
    // Someone may have signed in while the challenge was up, a merchant perhaps: keep theirs.
    const meanwhile = this.usable(await this.source.currentSession());
    if (meanwhile !== null) return meanwhile;
    const session = await this.source.signInAnonymously(captchaToken);
    if (session === null) throw new Error('Anonymous sign-in returned no session');
    return session;
  }

  /** The refreshed anonymous session, or null when only a new sign-in can help. */
  private async refreshOrStartOver(): Promise<Session | null> {
    try {
      return await this.source.refreshSession();
    } catch (error) {
      if (isAuthRetryableFetchError(error)) throw error;
      if (isAuthSessionMissingError(error)) return null;
      if (isAuthApiError(error) && SESSION_GONE_CODES.has(error.code ?? '')) return null;
      throw error;
    }
  }
}

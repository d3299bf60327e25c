import type { ReactElement } from 'react';

import { AppLogger } from '../logging/AppLogger';
import { CaptchaTokenTimeoutException, type CaptchaTokenProvider } from './CaptchaTokenProvider';
import { type ChallengeOverlay, currentChallengeOverlay } from './challengeOverlay';
import { TurnstileChallenge } from './TurnstileChallenge';
import type { TurnstileFailure } from './turnstileMessage';

const log = new AppLogger('turnstile');

/** What every provider of the app is built with: 60 seconds per attempt, at most two attempts. */
export const TURNSTILE_ATTEMPT_TIMEOUT_MS = 60_000;
export const TURNSTILE_MAX_ATTEMPTS = 2;

/** Makes the challenge view for one attempt. */
export type TurnstileChallengeBuilder = (
  siteKey: string,
  onToken: (token: string) => void,
  onFailure: (kind: TurnstileFailure) => void,
) => ReactElement;

const defaultChallenge: TurnstileChallengeBuilder = (siteKey, onToken, onFailure) => (
  <TurnstileChallenge siteKey={siteKey} onToken={onToken} onFailure={onFailure} />
);

export interface WebViewTurnstileTokenProviderOptions {
  readonly siteKey: string;
  /** Milliseconds one attempt may take. */
  readonly attemptTimeout: number;
  readonly maxAttempts: number;
  readonly challengeBuilder?: TurnstileChallengeBuilder;
  /** Where the box appears; by default the app root's overlay. */
  readonly overlay?: () => ChallengeOverlay | null;
}

/**
 * Tokens from the Turnstile challenge shown in a box above the current screen, one fresh
 * challenge per attempt; every way of not getting one ends in `CaptchaTokenTimeoutException`.
 */
export class WebViewTurnstileTokenProvider implements CaptchaTokenProvider {
  readonly siteKey: string;
  readonly attemptTimeout: number;
  readonly maxAttempts: number;
  readonly challengeBuilder: TurnstileChallengeBuilder;
  private readonly overlay: () => ChallengeOverlay | null;

  constructor(options: WebViewTurnstileTokenProviderOptions) {
    this.siteKey = options.siteKey;
    this.attemptTimeout = options.attemptTimeout;
    this.maxAttempts = options.maxAttempts;
    this.challengeBuilder = options.challengeBuilder ?? defaultChallenge;
    this.overlay = options.overlay ?? currentChallengeOverlay;
  }

  async getToken(): Promise<string> {
    let failure = new CaptchaTokenTimeoutException();
    for (let attempt = 1; attempt <= this.maxAttempts; attempt += 1) {
      try {
        return await this.once();
      } catch (error) {
        if (!(error instanceof CaptchaTokenTimeoutException)) throw error;
        if (error.closed) throw error;
        log.warn(`challenge attempt=${attempt} ended without a token`);
        failure = error;
      }
    }
    throw failure;
  }

  /** One challenge: the box stays up until a token, a failure, the deadline or its close. */
  private once(): Promise<string> {
    const overlay = this.overlay();
    if (overlay === null) return Promise.reject(new CaptchaTokenTimeoutException());
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let remove: (() => void) | null = null;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(deadline);
        remove?.();
        finish();
      };
      const deadline = setTimeout(() => {
        log.warn(`challenge deadline reached after ${Math.round(this.attemptTimeout / 1000)}s`);
        settle(() => reject(new CaptchaTokenTimeoutException()));
      }, this.attemptTimeout);
      try {
        remove = overlay.show(
          this.challengeBuilder(
            this.siteKey,
            (token) => settle(() => resolve(token)),
            () => settle(() => reject(new CaptchaTokenTimeoutException())),
          ),
          () => settle(() => reject(new CaptchaTokenTimeoutException(true))),
        );
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }
}

/**
 * A provider of its own, as each part of the app that needs tokens builds one, from the site key
 * setting. A missing key fails the page's shape check, and so every challenge.
 */
export function appTurnstileTokenProvider(siteKey: string | null): WebViewTurnstileTokenProvider {
  return new WebViewTurnstileTokenProvider({
    siteKey: siteKey ?? '',
    attemptTimeout: TURNSTILE_ATTEMPT_TIMEOUT_MS,
    maxAttempts: TURNSTILE_MAX_ATTEMPTS,
  });
}

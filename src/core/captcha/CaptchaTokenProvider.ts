/** Produces a captcha token right before the backend request that needs it; never cached. */
export interface CaptchaTokenProvider {
  /** Rejects with `CaptchaTokenTimeoutException` for every way of not getting a token. */
  getToken(): Promise<string>;
}

/**
 * Deadline reached, page failure, no screen to show the challenge on, or the box closed by the
 * user (`closed`, which asks for no further attempt): no token.
 */
export class CaptchaTokenTimeoutException extends Error {
  override readonly name = 'CaptchaTokenTimeoutException';

  constructor(readonly closed = false) {
    super('no captcha token');
  }
}

/** Produces a captcha token right before the backend request that needs it; never cached. */
export interface CaptchaTokenProvider {
  /** Rejects with `CaptchaTokenTimeoutException` for every way of not getting a token. */
  getToken(): Promise<string>;
}

/** Deadline reached, page failure, or no screen to show the challenge on: no token. */
export class CaptchaTokenTimeoutException extends Error {
  override readonly name = 'CaptchaTokenTimeoutException';

  constructor() {
    super('no captcha token');
  }
}

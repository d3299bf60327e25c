/** The challenge succeeded. */
export interface TurnstileTokenMessage {
  readonly kind: 'token';
  readonly token: string;
}

/** The provider reported an error, the token expired, or the page posted something unusable. */
export interface TurnstileErrorMessage {
  readonly kind: 'error';
  /** Exactly six digits, when the provider gave one. */
  readonly code: string | null;
  readonly expired: boolean;
  /** The provider retries these itself, so the box stays up. */
  readonly retryInPlace: boolean;
}

/** What one text posted by the captcha page means. */
export type TurnstileMessage = TurnstileTokenMessage | TurnstileErrorMessage;

/** What the challenge view reports when it ends without a token. */
export type TurnstileFailure = 'error' | 'expired';

const TURNSTILE_TOKEN_SHAPE = /^[A-Za-z0-9._-]{8,2048}$/;
const ERROR_SHAPE = /^error:[0-9]{6}$/;
const TOKEN_PREFIX = 'token:';

function errorMessage(code: string | null, expired: boolean): TurnstileErrorMessage {
  const retryInPlace =
    code !== null && (code === '200500' || code.startsWith('300') || code.startsWith('600'));
  return { kind: 'error', code, expired, retryInPlace };
}

export function parseTurnstileMessage(text: string): TurnstileMessage {
  if (text === 'expired') return errorMessage(null, true);
  if (text.length === 12 && ERROR_SHAPE.test(text)) return errorMessage(text.slice(6), false);
  if (text.startsWith(TOKEN_PREFIX)) {
    const token = text.slice(TOKEN_PREFIX.length);
    if (TURNSTILE_TOKEN_SHAPE.test(token)) return { kind: 'token', token };
  }
  return errorMessage(null, false);
}

import { CaptchaTokenTimeoutException } from '../../../../core/captcha/CaptchaTokenProvider';
import {
  isAuthApiError,
  isAuthRetryableFetchError,
  isAuthWeakPasswordError,
} from '../../../../core/supabase/authErrors';
import type { MerchantAuthFailure } from './MerchantAuthResult';

/** Error codes of the auth API that name their failure kind outright. */
const FAILURE_BY_CODE: ReadonlyMap<string, MerchantAuthFailure> = new Map<
  string,
  MerchantAuthFailure
>([
  ['invalid_credentials', 'invalidCredentials'],
  ['email_not_confirmed', 'emailNotConfirmed'],
  ['weak_password', 'weakPassword'],
  ['same_password', 'weakPassword'],
  ['over_request_rate_limit', 'rateLimited'],
  ['over_email_send_rate_limit', 'rateLimited'],
  ['captcha_failed', 'captcha'],
  ['otp_expired', 'invalidCode'],
]);

const SOCKET_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EPIPE',
]);

/** What browsers, React Native and Node say when `fetch` reaches no server. */
const FETCH_FAILURE_MESSAGE =
  /^(failed to fetch|fetch failed|network request failed|load failed|networkerror\b)/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A connection that could not be made or broke off, or a request that timed out. */
function isTransportFailure(error: unknown, depth = 0): boolean {
  if (!isRecord(error) || depth > 3) return false;
  if (typeof error.code === 'string' && SOCKET_ERROR_CODES.has(error.code)) return true;
  if (error.name === 'TimeoutError') return true;
  if (error instanceof TypeError && FETCH_FAILURE_MESSAGE.test(error.message)) return true;
  // Node's fetch reports the socket's error as the cause of its own.
  return isTransportFailure(error.cause, depth + 1);
}

/** Reduces any failure of a merchant auth step to one kind; the first matching rule wins. */
export function classifyMerchantAuthError(
  error: unknown,
  unknownRejection: MerchantAuthFailure,
): MerchantAuthFailure {
  if (error instanceof CaptchaTokenTimeoutException) return 'captcha';
  if (isAuthWeakPasswordError(error)) return 'weakPassword';
  if (isAuthRetryableFetchError(error)) return 'network';
  if (isTransportFailure(error)) return 'network';
  if (!isAuthApiError(error)) return 'other';
  const byCode = FAILURE_BY_CODE.get(error.code ?? '');
  if (byCode !== undefined) return byCode;
  if (error.status === 429) return 'rateLimited';
  if (Number.isInteger(error.status) && error.status >= 400 && error.status <= 499) {
    return unknownRejection;
  }
  return 'other';
}

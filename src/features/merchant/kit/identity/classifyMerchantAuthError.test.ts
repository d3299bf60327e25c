/*
 * Checks that every kind of failure a merchant auth step can meet is reduced to the expected kind.
 * Each row hands the classifier an error and the kind to use for a rejection it doesn't recognise,
 * then compares the answer. Rows with real Supabase error objects, plain socket errors and fetch
 * errors go through the same call, so together they also pin the order in which the rules are
 * tried.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthUnknownError,
  AuthWeakPasswordError,
} from '@supabase/supabase-js';

import { TimeoutError } from '../../../../core/async/withTimeout';
import { CaptchaTokenTimeoutException } from '../../../../core/captcha/CaptchaTokenProvider';
import { classifyMerchantAuthError } from './classifyMerchantAuthError';
import type { MerchantAuthFailure } from './MerchantAuthResult';

/**
 * With `code` left out, the lookup by code finds nothing and the status decides: `rejection(400)`
 * with the fallback 'invalidCode' gives 'invalidCode'.
 */
const rejection = (status: number, code?: string) => new AuthApiError('refused', status, code);
/**
 * The code sits on a plain Error whose text, such as "connect ENOTFOUND", matches no fetch
 * message, so only the `code` property can make it a network failure.
 */
const socketError = (code: string) => Object.assign(new Error(`connect ${code}`), { code });

describe('classifyMerchantAuthError', () => {
  // Columns are the title, the error, the fallback for an unknown rejection, and the expected
  // kind. Where the last two differ, the row proves that a rule of its own decided: 429 with
  // 'slow_down' gives 'rateLimited' although the fallback is 'invalidCode'. The fallback serves
  // whole statuses from 400 to 499, so 499 takes it, while 399, 500 and NaN end as 'other'.
  it.each<[string, unknown, MerchantAuthFailure, MerchantAuthFailure]>([
    ['no captcha token', new CaptchaTokenTimeoutException(), 'other', 'captcha'],
    ['weak password', new AuthWeakPasswordError('weak', 422, ['length']), 'other', 'weakPassword'],
    ['retryable transport', new AuthRetryableFetchError('down', 0), 'invalidCode', 'network'],
    ['a 503 the client retries', new AuthRetryableFetchError('down', 503), 'other', 'network'],
    ['browser fetch failure', new TypeError('Failed to fetch'), 'other', 'network'],
    ['React Native fetch failure', new TypeError('Network request failed'), 'other', 'network'],
    [
      "Node's fetch failure with the socket's cause",
      new TypeError('fetch failed', { cause: socketError('ECONNREFUSED') }),
      'other',
      'network',
    ],
    ['no route', socketError('EHOSTUNREACH'), 'other', 'network'],
    ['failed lookup', socketError('ENOTFOUND'), 'other', 'network'],
    ['time-out', new TimeoutError(), 'invalidCode', 'network'],
    ['a programming fault', new TypeError('x is not a function'), 'invalidCode', 'other'],
    ['no session', new AuthSessionMissingError(), 'invalidCode', 'other'],
    ['unreadable answer', new AuthUnknownError('bad json', null), 'invalidCode', 'other'],
    ['an API-shaped plain object', { status: 400, code: 'invalid_credentials' }, 'other', 'other'],
    ['wrong credentials', rejection(400, 'invalid_credentials'), 'other', 'invalidCredentials'],
    ['unconfirmed address', rejection(400, 'email_not_confirmed'), 'other', 'emailNotConfirmed'],
    ['weak password code', rejection(422, 'weak_password'), 'other', 'weakPassword'],
    ['same password', rejection(422, 'same_password'), 'invalidCode', 'weakPassword'],
    ['request rate', rejection(429, 'over_request_rate_limit'), 'other', 'rateLimited'],
    ['mail rate', rejection(429, 'over_email_send_rate_limit'), 'invalidCode', 'rateLimited'],
    ['captcha refused', rejection(400, 'captcha_failed'), 'invalidCode', 'captcha'],
    ['expired code on sign-in', rejection(403, 'otp_expired'), 'other', 'invalidCode'],
    ['429 with an unlisted code', rejection(429, 'slow_down'), 'invalidCode', 'rateLimited'],
    ['422 with an unlisted code on sign-in', rejection(422, 'unlisted'), 'other', 'other'],
    [
      '422 with an unlisted code on confirmation',
      rejection(422, 'unlisted'),
      'invalidCode',
      'invalidCode',
    ],
    ['400 without code on confirmation', rejection(400), 'invalidCode', 'invalidCode'],
    ['499 on confirmation', rejection(499, 'unlisted'), 'invalidCode', 'invalidCode'],
    ['registered address outside sign-up', rejection(422, 'user_already_exists'), 'other', 'other'],
    ['server failure', rejection(500, 'unexpected_failure'), 'invalidCode', 'other'],
    ['redirect status', rejection(399, 'unlisted'), 'invalidCode', 'other'],
    ['no usable status', rejection(Number.NaN, 'unlisted'), 'invalidCode', 'other'],
  ])('%s', (_name, error, unknownRejection, kind) => {
    expect(classifyMerchantAuthError(error, unknownRejection)).toBe(kind);
  });
});

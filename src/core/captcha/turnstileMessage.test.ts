import { parseTurnstileMessage } from './turnstileMessage';

const error = (code: string | null, expired = false, retryInPlace = false) => ({
  kind: 'error',
  code,
  expired,
  retryInPlace,
});

describe('parseTurnstileMessage', () => {
  it.each([
    ['a token of 8 allowed characters', 'token:Ab.9_-x0', { kind: 'token', token: 'Ab.9_-x0' }],
    ['a token of 7 characters', 'token:Ab.9_-x', error(null)],
    ['a token with a blank', 'token:abcd efgh', error(null)],
    ['an empty token', 'token:', error(null)],
    ['"expired"', 'expired', error(null, true)],
    ['"error"', 'error', error(null)],
    ['six digits', 'error:110200', error('110200')],
    ['five digits', 'error:11020', error(null)],
    ['seven digits', 'error:1102000', error(null)],
    ['letters for digits', 'error:11020a', error(null)],
    ['an unknown text', 'hello', error(null)],
    ['"Expired" in another case', 'Expired', error(null)],
  ])('reads %s', (_label, text, expected) => {
    expect(parseTurnstileMessage(text)).toEqual(expected);
  });

  it('takes a token of 2048 allowed characters and refuses one of 2049', () => {
    const longest = 'a'.repeat(2048);
    expect(parseTurnstileMessage(`token:${longest}`)).toEqual({ kind: 'token', token: longest });
    expect(parseTurnstileMessage(`token:${longest}a`)).toEqual(error(null));
  });

  it.each([
    ['200500', true],
    ['300010', true],
    ['300030', true],
    ['600010', true],
    ['110200', false],
    ['200100', false],
    ['030000', false],
    ['106010', false],
  ])('retries the code %s in place: %s', (code, retryInPlace) => {
    expect(parseTurnstileMessage(`error:${code}`)).toEqual(error(code, false, retryInPlace));
  });
});

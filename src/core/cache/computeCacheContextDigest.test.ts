import { createHash } from 'crypto';

import { computeCacheContextDigest, type CacheContextValue } from './computeCacheContextDigest';

/** The reference: SHA-256 of the UTF-8 of a hand-written text. */
function digestOfText(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

describe('computeCacheContextDigest', () => {
  it('hashes the categories read to its known digest', () => {
    expect(computeCacheContextDigest('categories', {})).toBe(
      'c9f4f04cf9bfb3a395563608ebf6fcc3b69c62d9fb085eeece6ec7a4a9aa64a0',
    );
  });

  it.each<[string, string, Record<string, CacheContextValue>, string]>([
    [
      'a search, names sorted, nulls kept, Arabic raw',
      'search',
      { query: 'رز بسمتي', cityId: 'c1', lat: null, lng: null, limit: 20, offset: 0 },
      '{"v":1,"scope":"search","cityId":"c1","lat":null,"limit":20,"lng":null,"offset":0,"query":"رز بسمتي"}',
    ],
    [
      'quote, backslash and newline escaped; "/" left alone',
      'search',
      { query: 'a"b\\c\nd/e' },
      '{"v":1,"scope":"search","query":"a\\"b\\\\c\\nd/e"}',
    ],
    [
      'other control characters',
      'search',
      { query: '\b\f\r\t\u0000\u001f\u007f' },
      '{"v":1,"scope":"search","query":"\\b\\f\\r\\t\\u0000\\u001f\u007f"}',
    ],
    [
      'a lone surrogate written raw, not as \\ud800',
      'search',
      { query: 'x\ud800' },
      '{"v":1,"scope":"search","query":"x\ud800"}',
    ],
    [
      'names in UTF-16 code unit order, not locale or code point order',
      's',
      { '\uff5e': 1, '😀': 2, a: 3, B: 4, _: 5, '9': 6, '10': 7, é: 8 },
      '{"v":1,"scope":"s","10":7,"9":6,"B":4,"_":5,"a":3,"é":8,"😀":2,"～":1}',
    ],
    [
      'negative and zero integers as plain digits',
      'discovery',
      { offset: 0, limit: -20 },
      '{"v":1,"scope":"discovery","limit":-20,"offset":0}',
    ],
    ['an escaped scope', 'a"b', {}, '{"v":1,"scope":"a\\"b"}'],
  ])('%s', (_label, scope, parameters, text) => {
    expect(computeCacheContextDigest(scope, parameters)).toBe(digestOfText(text));
  });

  it('does not depend on the order the parameters were given in', () => {
    expect(computeCacheContextDigest('category_shops', { categoryId: 'c1', cityId: null })).toBe(
      computeCacheContextDigest('category_shops', { cityId: null, categoryId: 'c1' }),
    );
  });

  it.each<[string, Record<string, CacheContextValue>, Record<string, CacheContextValue>]>([
    ['two cities', { query: 'رز', cityId: 'c1' }, { query: 'رز', cityId: 'c2' }],
    ['a city and all cities', { query: 'رز', cityId: 'c1' }, { query: 'رز', cityId: null }],
    ['text and integer', { offset: '0' }, { offset: 0 }],
  ])('keys %s apart', (_label, first, second) => {
    expect(computeCacheContextDigest('search', first)).not.toBe(
      computeCacheContextDigest('search', second),
    );
  });

  it('keys the same parameters of two scopes apart', () => {
    expect(computeCacheContextDigest('search', {})).not.toBe(
      computeCacheContextDigest('discovery', {}),
    );
  });

  it('writes 64 lowercase hexadecimal digits', () => {
    expect(computeCacheContextDigest('search', { query: 'X' })).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the number %p', (value) => {
    expect(() => computeCacheContextDigest('discovery', { offset: value })).toThrow(RangeError);
  });
});

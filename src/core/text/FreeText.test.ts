/*
 * Checks both cleaners with tables of input, length limit and expected text, where null means
 * nothing was left after cleaning.
 */
import { FreeText } from './FreeText';

describe('FreeText.sanitize', () => {
  it.each([
    ['nothing', null, 50, null],
    ['an empty text', '', 50, null],
    ['blanks and line breaks only', '  \n \r\n\t ', 50, null],
    ['direction controls only', '\u202b\u2067\u202c', 50, null],
    ['a letter, a line break and a letter', 'a\nb', 50, 'a b'],
    ['a tab and a C1 control between words', 'a\tb\u0085c', 50, 'a b c'],
    ['runs of blanks and surrounding blanks', '  خبز   عربي  ', 50, 'خبز عربي'],
    ['direction embeddings and isolates', '\u202eabc\u202c \u2066d\u2069', 50, 'abc d'],
    ['a control next to a blank', 'a \u0007 b', 50, 'a b'],
    ['a five-letter word, a blank and three letters, limit 5', 'bread jam', 5, 'bread'],
    ['a four-letter word, a blank and four letters, limit 5', 'milk eggs', 5, 'milk'],
    ['a text within the limit', 'milk', 5, 'milk'],
  ])('%s', (_case, text, maxLength, expected) => {
    expect(FreeText.sanitize(text, maxLength)).toBe(expected);
  });

  it('keeps invisible characters, which only the strict form removes', () => {
    expect(FreeText.sanitize('a\u200bb', 50)).toBe('a\u200bb');
  });

  it('counts the limit in UTF-16 code units', () => {
    // Each emoji takes two code units, so the text has length 4 and a limit of 2 keeps exactly
    // one.
    expect(FreeText.sanitize('😀😀', 2)).toBe('😀');
  });
});

describe('FreeText.sanitizeStrict', () => {
  it.each([
    ['a soft hyphen and a zero-width space around a letter', '\u00adx\u200b', 50, 'x'],
    ['the Arabic letter mark and a byte-order mark', '\ufeffسكر\u061c', 50, 'سكر'],
    ['zero-width joiners and direction marks', 'a\u200d\u200eb\u200f\u2060\u2064', 50, 'ab'],
    ['the Mongolian vowel separator', 'a\u180eb', 50, 'ab'],
    ['only invisible characters', '\u200b\u00ad\ufeff', 50, null],
    ['invisible characters before the limit', 'ab\u200bc de', 4, 'abc'],
    ['the cleaning of sanitize', ' a \n\u202a b ', 50, 'a b'],
  ])('%s', (_case, text, maxLength, expected) => {
    expect(FreeText.sanitizeStrict(text, maxLength)).toBe(expected);
  });
});

/*
 * Checks which phone texts reduce to digits and which give null, in two tables. The accepted cases
 * touch both length limits, 7 and 15 digits; the rejected ones fall just outside, at 6 and 16.
 */
import { normalizePhone } from './normalizePhone';

describe('normalizePhone', () => {
  it.each([
    [
      'a plus, country part, group in parentheses and hyphens',
      '+49 (151) 234-5678',
      true,
      '491512345678',
    ],
    ['groups with blanks and a leading zero', '0944 123 456', false, '0944123456'],
    ['surrounding white space', '  0944123456 \u00a0', false, '0944123456'],
    ['exactly 7 digits', '1234567', false, '1234567'],
    ['exactly 15 digits', '+123456789012345', true, '123456789012345'],
  ])('keeps the digits of %s', (_case, text, hasLeadingPlus, digits) => {
    expect(normalizePhone(text)).toEqual({ hasLeadingPlus, digits });
  });

  // The trailing line break fails although trimming would remove it, because control characters
  // are looked for before the trim. Blanks alone pass the pattern as an empty text and fail on
  // length.
  it.each([
    ['6 digits', '123456'],
    ['16 digits', '1234567890123456'],
    ['dots between the groups', '0944.123.456'],
    ['a tab inside', '0944\t123456'],
    ['a line break inside', '0944\n123456'],
    ['a trailing line break', '0944123456\n'],
    ['a delete character', '0944123456\u007f'],
    ['only blanks', '     '],
    ['a plus not at the start', '0944+123456'],
    ['two plus signs', '++963944123456'],
    ['Arabic-Indic digits', '٠٩٤٤١٢٣٤٥٦'],
    ['letters', '0944 CALL ME'],
    ['nothing', null],
  ])('rejects %s', (_case, text) => {
    expect(normalizePhone(text)).toBeNull();
  });
});

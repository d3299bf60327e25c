/*
 * Pins the limits of the merchant form rules for addresses, codes and passwords. Tables run
 * boundary cases through the plain functions first; the schema tests then check that the same
 * rules surface as message keys and that accepted input comes back unchanged.
 */
import * as z from 'zod/mini';

import {
  isGuessablePassword,
  MerchantAuthValidation,
  merchantCodeSchema,
  merchantEmailSchema,
  merchantPasswordSchema,
  notGuessableFrom,
  passwordProblem,
} from './MerchantAuthValidation';

const ARABIC_LETTER = 'ب'; // two bytes of UTF-8

/** A syntactically valid address of exactly `length` characters. */
const emailOfLength = (length: number) => `${'a'.repeat(length - '@b.cc'.length)}@b.cc`;

// Length is measured after trimming: 254 characters between two blanks are 256 as typed and still
// pass, while 255 fit the pattern and fail on length alone.
describe('MerchantAuthValidation.isValidEmail', () => {
  it.each([
    ['a plain address', 'merchant@example.com', true],
    ['surrounding blanks', '  merchant@example.com \n', true],
    ['a two-letter top-level part', 'a@b.cc', true],
    ['a one-letter top-level part', 'a@b.c', false],
    ['no dot after the @', 'a@bcc', false],
    ['a blank inside', 'mer chant@example.com', false],
    ['two @', 'a@b@c.cc', false],
    ['nothing', '   ', false],
    ['254 characters', emailOfLength(254), true],
    ['255 characters, though it matches', emailOfLength(255), false],
    ['254 characters within blanks', ` ${emailOfLength(254)} `, true],
  ])('%s', (_case, text, valid) => {
    expect(MerchantAuthValidation.isValidEmail(text)).toBe(valid);
  });
});

// Digits of other scripts are refused, not converted to ASCII.
describe('MerchantAuthValidation.isValidCode', () => {
  it.each([
    ['six ASCII digits', '123456', true],
    ['six digits within blanks', ' 123456 ', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['Arabic-Indic digits', '١٢٣٤٥٦', false],
    ['Eastern Arabic-Indic digits', '۱۲۳۴۵۶', false],
    ['a letter among digits', '12a456', false],
  ])('%s', (_case, text, valid) => {
    expect(MerchantAuthValidation.isValidCode(text)).toBe(valid);
  });
});

// The boolean is `enforceMinLength`: one character passes with it off and fails with it on, but an
// empty password fails either way. The maximum counts bytes, so 37 Arabic letters, well under 72
// characters, fail at 74 bytes.
describe('passwordProblem', () => {
  it.each([
    ['empty, on sign-in', '', false, 'merchantPasswordTooShort'],
    ['empty, on sign-up', '', true, 'merchantPasswordTooShort'],
    ['one character, on sign-in', 'x', false, null],
    ['one character, on sign-up', 'x', true, 'merchantPasswordTooShort'],
    ['7 characters, on sign-up', 'x'.repeat(7), true, 'merchantPasswordTooShort'],
    ['8 characters, on sign-up', 'x'.repeat(8), true, null],
    ['72 ASCII characters', 'x'.repeat(72), true, null],
    ['73 ASCII characters', 'x'.repeat(73), false, 'merchantPasswordTooLong'],
    ['36 Arabic letters (72 bytes)', ARABIC_LETTER.repeat(36), true, null],
    ['37 Arabic letters (74 bytes)', ARABIC_LETTER.repeat(37), true, 'merchantPasswordTooLong'],
    ['blanks only, never trimmed', ' '.repeat(8), true, null],
  ])('%s', (_case, password, enforceMinLength, problem) => {
    expect(passwordProblem(password, enforceMinLength)).toBe(problem);
  });
});

describe('the form schemas', () => {
  // Gives null for input that passes, so a rule that wrongly accepts fails the comparison;
  // returning the whole list also catches an unexpected second issue.
  const messageOf = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
    result.success ? null : result.error?.issues.map((issue) => issue.message);

  it('name the catalogue text of the failed rule', () => {
    expect(messageOf(merchantEmailSchema.safeParse('a@b.c'))).toEqual(['merchantEmailInvalid']);
    expect(messageOf(merchantCodeSchema.safeParse('١٢٣٤٥٦'))).toEqual(['merchantCodeInvalid']);
    expect(messageOf(merchantPasswordSchema(true).safeParse('short'))).toEqual([
      'merchantPasswordTooShort',
    ]);
    // The minimum is off here, which shows that the byte limit holds on sign-in as well.
    expect(messageOf(merchantPasswordSchema(false).safeParse('x'.repeat(73)))).toEqual([
      'merchantPasswordTooLong',
    ]);
  });

  it('keep what passes as it was typed', () => {
    // The rule trims only its own copy, so code that needs the address without blanks must trim
    // the parsed value itself.
    expect(merchantEmailSchema.parse(' a@b.cc ')).toBe(' a@b.cc ');
    expect(merchantPasswordSchema(false).parse(' x ')).toBe(' x ');
  });
});

describe('isGuessablePassword', () => {
  it.each([
    ['one character repeated', 'aaaaaaaa', 'm@zelmo.test', true],
    ['blanks', ' '.repeat(8), 'm@zelmo.test', true],
    ['an Arabic letter repeated', 'سسسسسسسس', 'm@zelmo.test', true],
    ['the address, in other case', 'Shop.Keeper@Zelmo.test', 'shop.keeper@zelmo.test', true],
    ['its local part', 'shop.keeper', ' shop.keeper@zelmo.test ', true],
    ['a passphrase', 'correct horse 1', 'shop.keeper@zelmo.test', false],
    ['with no address typed yet', 'shop.keeper', '', false],
  ])('%s', (_case, password, email, guessable) => {
    expect(isGuessablePassword(password, email)).toBe(guessable);
  });

  it('fails the form on its password field', () => {
    const schema = z
      .object({ email: z.string(), password: z.string() })
      .check(notGuessableFrom('password'));
    const result = schema.safeParse({ email: 'a@b.cc', password: 'a' });
    // The path matters as much as the message: it ties the error to the password input instead of
    // the form as a whole.
    expect(result.success ? null : result.error.issues.map((i) => [i.path, i.message])).toEqual([
      [['password'], 'merchantPasswordGuessable'],
    ]);
  });
});

import * as z from 'zod/mini';

export const EMAIL_MAX_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const CODE_LENGTH = 6;
// \d is ASCII only in JavaScript, so Arabic-Indic digits fail.
const CODE_PATTERN = /^\d{6}$/;
export const PASSWORD_MIN_LENGTH = 8;
/** The backend hashes at most 72 bytes of UTF-8; an Arabic letter takes two, so count bytes. */
export const PASSWORD_MAX_BYTES = 72;

const utf8 = new TextEncoder();

export const MerchantAuthValidation = {
  isValidEmail(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(trimmed);
  },
  isValidCode(text: string): boolean {
    return CODE_PATTERN.test(text.trim());
  },
} as const;

/** The catalogue message of a failed password rule. */
export type PasswordProblem = 'merchantPasswordTooShort' | 'merchantPasswordTooLong';

/**
 * Which password rule fails, or null. Passwords are never trimmed; the minimum counts UTF-16
 * units, the maximum UTF-8 bytes.
 */
export function passwordProblem(
  password: string,
  enforceMinLength: boolean,
): PasswordProblem | null {
  if (password.length === 0) return 'merchantPasswordTooShort';
  if (enforceMinLength && password.length < PASSWORD_MIN_LENGTH) return 'merchantPasswordTooShort';
  if (utf8.encode(password).length > PASSWORD_MAX_BYTES) return 'merchantPasswordTooLong';
  return null;
}

/**
 * Whether a new password is one character repeated, or the address or its local part (the
 * backend also refuses common passwords; the hosted one has no rule for these two).
 */
export function isGuessablePassword(password: string, email: string): boolean {
  if (/^(.)\1*$/su.test(password)) return true;
  const lower = password.toLowerCase();
  const address = email.trim().toLowerCase();
  return address !== '' && (lower === address || lower === address.split('@')[0]);
}

/**
 * A form's rule that its new password (field `passwordField`) is not guessable from its
 * `email` field.
 */
export function notGuessableFrom<K extends string>(passwordField: K) {
  return z.superRefine<{ email: string } & Record<K, string>>((form, context) => {
    if (isGuessablePassword(form[passwordField], form.email))
      context.addIssue({
        code: 'custom',
        message: 'merchantPasswordGuessable',
        input: form[passwordField],
        path: [passwordField],
      });
  });
}

/** Form rules: each failure's message is the catalogue key of its text. */
export const merchantEmailSchema = z
  .string()
  .check(z.refine(MerchantAuthValidation.isValidEmail, { error: 'merchantEmailInvalid' }));

export const merchantCodeSchema = z
  .string()
  .check(z.refine(MerchantAuthValidation.isValidCode, { error: 'merchantCodeInvalid' }));

export function merchantPasswordSchema(enforceMinLength: boolean) {
  return z.string().check(
    z.superRefine((password, context) => {
      const problem = passwordProblem(password, enforceMinLength);
      if (problem !== null) context.addIssue({ code: 'custom', message: problem, input: password });
    }),
  );
}

/** A phone number as stored, reduced to its digits; no country code is added or removed. */
export interface NormalizedPhone {
  readonly hasLeadingPlus: boolean;
  /** 7 to 15 ASCII digits, in their stored order. */
  readonly digits: string;
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const WRITTEN_PHONE = /^\+?[0-9 \-()]*$/;
const NON_DIGIT = /[^0-9]/g;
const MIN_DIGITS = 7;
const MAX_DIGITS = 15;

export function normalizePhone(text: string | null | undefined): NormalizedPhone | null {
  if (text == null || CONTROL_CHARACTER.test(text)) return null;
  const trimmed = text.trim();
  if (!WRITTEN_PHONE.test(trimmed)) return null;
  const digits = trimmed.replace(NON_DIGIT, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return { hasLeadingPlus: trimmed.startsWith('+'), digits };
}

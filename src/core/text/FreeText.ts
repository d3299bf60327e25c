const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
const BLANK_RUNS = / {2,}/g;
const INVISIBLE_CHARACTERS = /[\u00ad\u061c\u180e\u200b-\u200f\u2060-\u2064\ufeff]/g;

/** Cleans user-typed text before it is sent to the backend; empty or absent text gives null. */
function sanitize(text: string | null | undefined, maxLength: number): string | null {
  if (text == null) return null;
  const cleaned = text
    .replace(DIRECTION_CONTROLS, '')
    .replace(CONTROL_CHARACTERS, ' ')
    .replace(BLANK_RUNS, ' ')
    .trim();
  if (cleaned === '') return null;
  // Lengths count UTF-16 code units, as the backend's limits do.
  return cleaned.length > maxLength ? cleaned.slice(0, maxLength).trimEnd() : cleaned;
}

/** `sanitize` after also dropping invisible characters (soft hyphen, zero-width marks, BOM). */
function sanitizeStrict(text: string | null | undefined, maxLength: number): string | null {
  return sanitize(text?.replace(INVISIBLE_CHARACTERS, ''), maxLength);
}

export const FreeText = { sanitize, sanitizeStrict } as const;

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A context parameter's value: text, an integer or null. */
export type CacheContextValue = string | number | null;

/**
 * The key under which a read's offline copy lives: SHA-256 (lowercase hex) of the UTF-8 of the
 * compact JSON {"v":1,"scope":scope, …parameters sorted by name}. The text must be byte-for-byte
 * stable across app versions, or every stored copy is silently orphaned — hence a hand-written
 * serialiser rather than JSON.stringify (which escapes lone surrogates).
 */
export function computeCacheContextDigest(
  scope: string,
  parameters: Readonly<Record<string, CacheContextValue>>,
): string {
  // Plain comparison orders by UTF-16 code units, unlike localeCompare.
  const names = Object.keys(parameters).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const members = [`"v":1`, `"scope":${jsonString(scope)}`];
  for (const name of names) {
    members.push(`${jsonString(name)}:${jsonValue(parameters[name] ?? null)}`);
  }
  const text = `{${members.join(',')}}`;
  return bytesToHex(sha256(new TextEncoder().encode(text)));
}

function jsonValue(value: CacheContextValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return jsonString(value);
  if (!Number.isSafeInteger(value)) {
    throw new RangeError('cache context numbers must be integers');
  }
  return String(value);
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** Escapes only the quotation mark, the reverse solidus and U+0000–U+001F. */
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/g;

function jsonString(text: string): string {
  const escaped = text.replace(
    NEEDS_ESCAPE,
    (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${escaped}"`;
}

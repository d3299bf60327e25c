// JSON request bodies with a bound on nesting. Parsing nests fine, but serialising the value again,
// walking it and the database's JSON parser recurse, so a body nested thousands deep would end in
// a stack overflow far from where it came in.

export const MAX_JSON_DEPTH = 64;

export type JsonBody =
  { ok: true; value: unknown } | { ok: false; problem: 'invalid' | 'too_deep' };

/** Whether arrays and objects in `text` nest deeper than `limit`, counted outside strings. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') {
      if (++depth > limit) return true;
    } else if (ch === ']' || ch === '}') depth--;
  }
  return false;
}

export function parseJsonBody(text: string): JsonBody {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return { ok: false, problem: 'too_deep' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: 'invalid' };
  }
}

/** Whether any string or key in a parsed body holds U+0000, which PostgreSQL text cannot store. */
export function containsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(containsNul);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).some(([k, v]) => k.includes('\0') || containsNul(v));
  return false;
}

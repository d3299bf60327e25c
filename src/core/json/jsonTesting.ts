import type { JsonObject, JsonValue } from './JsonValue';

/**
 * Helpers for parser tests: vary one fixture instead of repeating it.
 * A change of `undefined` removes the member.
 */
export function withMembers(
  base: JsonObject,
  changes: Readonly<Record<string, JsonValue | undefined>>,
): JsonObject {
  const result: Record<string, JsonValue> = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A record as the offline cache stores it and reads it back: through JSON text. */
export function throughText(record: object): unknown {
  return JSON.parse(JSON.stringify(record));
}

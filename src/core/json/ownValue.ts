/**
 * The value `key` names in a lookup table, own keys only: a key read from the backend, such as
 * "constructor", must not find the prototype's.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const UUID_PATTERN =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * The one identifier check of the app: 8-4-4-4-12 hex digits of either case, nothing around
 * them. Without the `m` flag `$` only matches at the very end, so a trailing newline fails.
 */
export function isUuid(text: string): boolean {
  return UUID_PATTERN.test(text);
}

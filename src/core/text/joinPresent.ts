/** Screen-reader labels join their parts with an Arabic comma, in every language. */
export const LABEL_SEPARATOR = '، ';
/** Short detail lines (brand and unit, city and address). */
export const DETAIL_SEPARATOR = ' · ';

/** The parts that are present (neither missing nor empty), joined. */
export function joinPresent(
  parts: readonly (string | null | undefined)[],
  separator: string,
): string {
  return parts.filter((part): part is string => part != null && part !== '').join(separator);
}

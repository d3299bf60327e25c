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

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Each part in its own direction, so a Latin brand cannot pull its neighbours into its run. */
export function isolatedDetails(parts: readonly (string | null | undefined)[]): string {
  return joinPresent(
    parts.map((part) =>
      part == null || part === ''
        ? part
        : `${FIRST_STRONG_ISOLATE}${part}${POP_DIRECTIONAL_ISOLATE}`,
    ),
    DETAIL_SEPARATOR,
  );
}

const MAX_QUERY_LENGTH = 60;

/** A query made literal for a case-insensitive pattern filter; cut to 60 characters. */
export function escapeLike(text: string): string {
  // Backslashes first, so the ones added for the wildcards are not doubled.
  return text
    .trim()
    .slice(0, MAX_QUERY_LENGTH)
    .replaceAll('\\', '\\\\')
    .replaceAll('%', '\\%')
    .replaceAll('_', '\\_')
    .replaceAll('*', '\\*');
}

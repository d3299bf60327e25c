/** The backend refuses longer queries (22023), so the field never holds more. */
export const SEARCH_QUERY_MAX_LENGTH = 200;

// Pasted text often carries them, and a query with one inside a word finds nothing.
const ZERO_WIDTH_MARKS = /[\u200b-\u200d\ufeff\u061c]/g;
const HIGH_SURROGATE_AT_END = /[\ud800-\udbff]$/;

/** The query as it is searched: zero-width marks dropped, both ends trimmed. */
export function normalizeSearchQuery(text: string): string {
  return text.replace(ZERO_WIDTH_MARKS, '').trim();
}

/** The field's text cut to the query limit (UTF-16 units), never through a surrogate pair. */
export function clipSearchText(text: string): string {
  if (text.length <= SEARCH_QUERY_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_QUERY_MAX_LENGTH);
  return HIGH_SURROGATE_AT_END.test(cut) ? cut.slice(0, -1) : cut;
}

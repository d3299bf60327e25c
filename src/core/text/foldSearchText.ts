// The device's copy of the database's search key (`app_private.normalize_search_text`), so a
// list already on screen can be filtered as the shopper types. A SQL suite holds the two equal.
const REPLACED: Readonly<Record<string, string>> = {
  ...Object.fromEntries([...'أإآٱٲٳ'].map((letter) => [letter, 'ا'])),
  ...Object.fromEntries([...'ىئی'].map((letter) => [letter, 'ي'])),
  ة: 'ه',
  ؤ: 'و',
  ک: 'ك',
  ...Object.fromEntries([...'٠١٢٣٤٥٦٧٨٩'].map((digit, value) => [digit, String(value)])),
  ...Object.fromEntries([...'۰۱۲۳۴۵۶۷۸۹'].map((digit, value) => [digit, String(value)])),
  '\u00a0': ' ',
};

// Hamza on the line, harakat, superscript alef, hamza marks, tatweel, zero-width and direction marks.
// Alternatives, not one class: the marks combine with what precedes them in a class.
const DROPPED = /\u0621|\u0640|[\u064b-\u0652]|\u0670|\u0654|\u0655|[\u200b-\u200f]|\ufeff|\u061c/g;
const REPLACEABLE = /[أإآٱٲٳىئیةؤک٠-٩۰-۹\u00a0]/g;
// PostgreSQL's "\s": only the ASCII blanks.
const BLANKS = /[ \t\n\r\f\v]+/g;

/** The same key for the spellings people type interchangeably (hamza forms, taa marbuta, …). */
export function foldSearchText(text: string): string {
  return text
    .toLowerCase()
    .replace(REPLACEABLE, (letter) => REPLACED[letter] ?? letter)
    .replace(DROPPED, '')
    .replace(BLANKS, ' ')
    .replace(/^ +| +$/g, '');
}

/** Whether an item's name or brand holds a folded query; a blank query holds for every item. */
export function matchesFoldedQuery(
  item: { readonly name: string; readonly brand: string | null },
  foldedQuery: string,
): boolean {
  return foldSearchText(`${item.name} ${item.brand ?? ''}`).includes(foldedQuery);
}

/** What a merchant typed as a price. */
export type PriceInput =
  | { readonly kind: 'PriceEmpty' }
  | { readonly kind: 'PriceInvalid' }
  | { readonly kind: 'PriceValue'; readonly amount: number };

export const PriceEmpty: PriceInput = Object.freeze({ kind: 'PriceEmpty' });
export const PriceInvalid: PriceInput = Object.freeze({ kind: 'PriceInvalid' });

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066b';
const PRICE_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

function latinCharacter(character: string): string {
  const code = character.codePointAt(0)!;
  for (const zero of [ARABIC_INDIC_ZERO, EXTENDED_ARABIC_INDIC_ZERO]) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  // The Arabic thousands separator stays as typed, so "١٬٢٥٠" is refused rather than guessed.
  return character === ARABIC_DECIMAL_SEPARATOR || character === ',' ? '.' : character;
}

/** Arabic-Indic digits and decimal separators are read as their Latin forms. */
export function parsePriceInput(text: string): PriceInput {
  const latin = Array.from(text.trim(), latinCharacter).join('');
  if (latin === '') return PriceEmpty;
  if (!PRICE_PATTERN.test(latin)) return PriceInvalid;
  return Object.freeze({ kind: 'PriceValue', amount: Number(latin) });
}

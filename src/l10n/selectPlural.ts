import type { CatalogueLocale } from './catalogueLocale';

/** The forms of one counted message; `one` and `other` always exist. */
export type PluralForms = {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
};

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

function arabicCategory(count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const lastTwoDigits = count % 100;
  if (lastTwoDigits >= 3 && lastTwoDigits <= 10) return 'few';
  if (lastTwoDigits >= 11 && lastTwoDigits <= 99) return 'many';
  return 'other';
}

function pluralCategory(locale: CatalogueLocale, count: number): PluralCategory {
  if (locale === 'ar') return arabicCategory(count);
  return count === 1 ? 'one' : 'other';
}

/**
 * Explicit zero, one and two forms win over the locale's plural rules; a form the message
 * lacks falls back as the standard message formatters do.
 */
export function selectPlural(locale: CatalogueLocale, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(locale, Math.abs(count))) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

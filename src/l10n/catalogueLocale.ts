/** Supported locales, in the order the root application lists them. */
export const supportedLocales = ['ar', 'en', 'tr'] as const;

export type CatalogueLocale = (typeof supportedLocales)[number];

/** The language part of a locale tag such as "ar", "ar-SY" or "en_US". */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isCatalogueLocale(languageCode: string): languageCode is CatalogueLocale {
  return (supportedLocales as readonly string[]).includes(languageCode);
}

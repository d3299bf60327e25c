import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsTr } from './AppLocalizationsTr';
import { type CatalogueLocale, isCatalogueLocale, languageCodeOf } from './catalogueLocale';

const catalogues: Readonly<Record<CatalogueLocale, AppLocalizations>> = {
  ar: AppLocalizationsAr,
  en: AppLocalizationsEn,
  tr: AppLocalizationsTr,
};

/** The catalogue of the locale's language; any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const languageCode = languageCodeOf(locale);
  if (!isCatalogueLocale(languageCode)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
  }
  return catalogues[languageCode];
}

/** The catalogues are plain constants, so loading is immediate and never needs repeating. */
export const appLocalizationsDelegate = {
  isSupported: (locale: string): boolean => isCatalogueLocale(languageCodeOf(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
} as const;

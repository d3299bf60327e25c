import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { type CatalogueLocale, isCatalogueLocale, languageCodeOf } from './catalogueLocale';

type FetchedLocale = Exclude<CatalogueLocale, 'ar'>;

// Arabic is the interface language and comes with the bundle; the others are chunks of their
// own, fetched only when chosen.
const fetchers: Readonly<Record<FetchedLocale, () => Promise<AppLocalizations>>> = {
  en: () => import('./AppLocalizationsEn').then((module) => module.AppLocalizationsEn),
  tr: () => import('./AppLocalizationsTr').then((module) => module.AppLocalizationsTr),
};

const loaded = new Map<CatalogueLocale, AppLocalizations>([['ar', AppLocalizationsAr]]);

/** The catalogue language of a locale tag; any other language is a programming error. */
function catalogueLocaleOf(locale: string): CatalogueLocale {
  const languageCode = languageCodeOf(locale);
  if (!isCatalogueLocale(languageCode)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
  }
  return languageCode;
}

/** The catalogue of the locale's language if it is at hand (Arabic always is), else undefined. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(catalogueLocaleOf(locale));
}

/** The catalogue of the locale's language, fetched once when it is not at hand. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const catalogueLocale = catalogueLocaleOf(locale);
  const present = loaded.get(catalogueLocale);
  if (present !== undefined) return present;
  const catalogue = await fetchers[catalogueLocale as FetchedLocale]();
  loaded.set(catalogueLocale, catalogue);
  return catalogue;
}

/** The catalogue of a locale whose catalogue is at hand; reading one not yet loaded is a fault. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const catalogue = loadedAppLocalizations(locale);
  if (catalogue === undefined) {
    throw new Error(`the "${locale}" catalogue is read before loadAppLocalizations fetched it`);
  }
  return catalogue;
}

/** Loading fetches a catalogue at most once; it never needs repeating. */
export const appLocalizationsDelegate = {
  isSupported: (locale: string): boolean => isCatalogueLocale(languageCodeOf(locale)),
  load: loadAppLocalizations,
  shouldReload: (): boolean => false,
} as const;

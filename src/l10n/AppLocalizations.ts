import type { AppLocalizationsAr } from './AppLocalizationsAr';
import type { CatalogueLocale } from './catalogueLocale';

type ArabicTemplate = typeof AppLocalizationsAr;

type Widen<T> = T extends string ? string : T;

/** Every message of the Arabic template, with its texts widened to plain strings. */
export type AppLocalizationsMessages = {
  readonly [K in Exclude<keyof ArabicTemplate, 'catalogueLocale'>]: Widen<ArabicTemplate[K]>;
};

export type AppLocalizations = AppLocalizationsMessages & {
  /** Picks the plural rules of counted messages. */
  readonly catalogueLocale: CatalogueLocale;
};

export type { AppLocalizations, AppLocalizationsMessages } from './AppLocalizations';
export { AppLocalizationsAr } from './AppLocalizationsAr';
export { AppLocalizationsProvider, useAppLocalizations } from './AppLocalizationsProvider';
export { type CatalogueLocale, supportedLocales } from './catalogueLocale';
export {
  appLocalizationsDelegate,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookupAppLocalizations';
export { type PluralForms, selectPlural } from './selectPlural';

export type { AppLocalizations, AppLocalizationsMessages } from './AppLocalizations';
export { AppLocalizationsAr } from './AppLocalizationsAr';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsTr } from './AppLocalizationsTr';
export { AppLocalizationsProvider, useAppLocalizations } from './AppLocalizationsProvider';
export { type CatalogueLocale, supportedLocales } from './catalogueLocale';
export { appLocalizationsDelegate, lookupAppLocalizations } from './lookupAppLocalizations';
export { type PluralForms, selectPlural } from './selectPlural';

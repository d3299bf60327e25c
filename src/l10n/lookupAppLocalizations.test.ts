import { appLocalizationsDelegate, lookupAppLocalizations } from './lookupAppLocalizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', 'ar', 'زيلمو'],
    ['ar-SY', 'ar', 'زيلمو'],
    ['en_US', 'en', 'Zelmo'],
    ['tr-TR', 'tr', 'Zelmo'],
  ])('%s loads the %s catalogue', (locale, catalogueLocale, title) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue.catalogueLocale).toBe(catalogueLocale);
    expect(catalogue.appTitle).toBe(title);
  });

  it('fails for an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr-FR"',
    );
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['ar', true],
    ['en-GB', true],
    ['tr', true],
    ['de', false],
    ['', false],
  ])('supports %p: %p', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });
});

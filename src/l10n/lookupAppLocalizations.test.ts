import {
  appLocalizationsDelegate,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookupAppLocalizations';

/** The modules as a fresh start has them, before any catalogue was fetched (the test set-up has). */
const freshStart = <T>(use: (modules: FreshModules) => Promise<T>) =>
  jest.isolateModulesAsync(async () => {
    await use({
      lookup: await import('./lookupAppLocalizations'),
      provider: await import('./AppLocalizationsProvider'),
      react: await import('react'),
      native: await import('react-native'),
      testing: await import('@testing-library/react-native/pure'),
    });
  });

interface FreshModules {
  readonly lookup: typeof import('./lookupAppLocalizations');
  readonly provider: typeof import('./AppLocalizationsProvider');
  readonly react: typeof import('react');
  readonly native: typeof import('react-native');
  readonly testing: typeof import('@testing-library/react-native/pure');
}

describe('a catalogue not at hand', () => {
  it('is fetched before a provider draws in it; Arabic is drawn at once', () =>
    freshStart(async ({ provider, react, native, testing }) => {
      const { AppLocalizationsProvider, useAppLocalizations } = provider;
      const h = react.createElement;
      function Title() {
        return h(native.Text, null, useAppLocalizations().appTitle);
      }
      testing.render(
        h(
          react.Fragment,
          null,
          h(AppLocalizationsProvider, { locale: 'ar', children: h(Title) }),
          h(AppLocalizationsProvider, { locale: 'en-GB', children: h(Title) }),
        ),
      );
      try {
        expect(testing.screen.getByText('زيلمو')).toBeTruthy();
        expect(testing.screen.queryByText('Zelmo')).toBeNull();
        expect(await testing.screen.findByText('Zelmo')).toBeTruthy();
      } finally {
        testing.cleanup();
      }
    }));

  it('cannot be read before it is loaded', () =>
    freshStart(async ({ lookup }) => {
      expect(() => lookup.lookupAppLocalizations('tr')).toThrow(
        'the "tr" catalogue is read before loadAppLocalizations fetched it',
      );
      await lookup.loadAppLocalizations('tr-TR');
      expect(lookup.lookupAppLocalizations('tr').catalogueLocale).toBe('tr');
    }));
});

describe('loadAppLocalizations', () => {
  it.each([
    ['ar', 'ar', 'زيلمو'],
    ['ar-SY', 'ar', 'زيلمو'],
    ['en_US', 'en', 'Zelmo'],
    ['tr-TR', 'tr', 'Zelmo'],
  ])('%s loads the %s catalogue', async (locale, catalogueLocale, title) => {
    const catalogue = await loadAppLocalizations(locale);
    expect(catalogue.catalogueLocale).toBe(catalogueLocale);
    expect(catalogue.appTitle).toBe(title);
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('fails for an unsupported locale, naming it', async () => {
    const message = 'AppLocalizations.delegate failed to load unsupported locale "fr-FR"';
    await expect(loadAppLocalizations('fr-FR')).rejects.toThrow(message);
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(message);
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

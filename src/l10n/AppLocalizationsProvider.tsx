import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { AppLocalizations } from './AppLocalizations';
import { loadAppLocalizations, loadedAppLocalizations } from './lookupAppLocalizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

type AppLocalizationsProviderProps = {
  /** A locale tag whose language is ar, en or tr; the root application passes "ar". */
  readonly locale: string;
  readonly children: ReactNode;
};

/**
 * Draws its children in the locale's catalogue. Arabic is at hand from the start; another
 * catalogue is fetched first, and nothing is drawn until it has arrived.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const catalogue = loadedAppLocalizations(locale);
  const [, setFetched] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    if (catalogue !== undefined) return;
    let current = true;
    loadAppLocalizations(locale).then(
      (fetched) => current && setFetched(fetched),
      // To the nearest error boundary, like a failure while drawing.
      (error: unknown) =>
        current &&
        setFetched(() => {
          throw error;
        }),
    );
    return () => {
      current = false;
    };
  }, [locale, catalogue]);
  if (catalogue === undefined) return null;
  return (
    <AppLocalizationsContext.Provider value={catalogue}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The catalogue of the nearest provider; a screen outside one is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (catalogue === null) {
    throw new Error('useAppLocalizations called outside AppLocalizationsProvider');
  }
  return catalogue;
}

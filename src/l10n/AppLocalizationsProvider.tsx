import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsDelegate } from './lookupAppLocalizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

type AppLocalizationsProviderProps = {
  /** A locale tag whose language is ar, en or tr; the root application passes "ar". */
  readonly locale: string;
  readonly children: ReactNode;
};

export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const catalogue = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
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

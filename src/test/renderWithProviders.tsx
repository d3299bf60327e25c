import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { AppSnackbarHost } from '../core/design/AppSnackbar';
import { AppTheme } from '../core/theme/AppTheme';
import { paperSettings } from '../core/theme/paperIcons';

type ProviderOptions = {
  /** The catalogue's locale; the app itself always runs in Arabic. */
  readonly locale?: string;
};

/** Renders inside the app's Paper theme, icon settings and text catalogue. */
export function renderWithProviders(ui: ReactElement, { locale = 'ar' }: ProviderOptions = {}) {
  function Providers({ children }: { readonly children: ReactNode }) {
    return (
      <AppLocalizationsProvider locale={locale}>
        <PaperProvider theme={AppTheme.light} settings={paperSettings}>
          <AppSnackbarHost>{children}</AppSnackbarHost>
        </PaperProvider>
      </AppLocalizationsProvider>
    );
  }
  return render(ui, { wrapper: Providers });
}

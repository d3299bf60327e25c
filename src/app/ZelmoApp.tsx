import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TurnstileChallengeHost } from '../core/captcha/TurnstileChallengeHost';
import { AppSnackbarHost } from '../core/design/AppSnackbar';
import { installWebFocusRing } from '../core/design/webFocusRing';
import { ElementErrorBoundary } from '../core/error/ElementErrorBoundary';
import type { ProviderContainer } from '../core/providers/container';
import { ContainerScope } from '../core/providers/ContainerScope';
import { appLinking } from '../core/routing/appLinking';
import { AppNavigator } from '../core/routing/AppNavigator';
import { rootNavigatorKey } from '../core/routing/rootNavigatorKey';
import { AppTheme } from '../core/theme/AppTheme';
import { paperSettings } from '../core/theme/paperIcons';
import { AvailabilityFeedbackDialogHost } from '../features/feedback';
import { ShopLocationPickerHost } from '../features/location';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../l10n';
import { APP_LOCALE } from './appLocale';
import { screenRegistry } from './navigation/screenRegistry';

installWebFocusRing();

const appTitle = lookupAppLocalizations(APP_LOCALE).appTitle;
// A page that names itself (its app bar's title, or the shop's name) is named before the app.
const documentTitle = {
  formatter: (options?: { readonly title?: string }) =>
    options?.title ? `${options.title} · ${appTitle}` : appTitle,
};

function wrapScreen(screen: ReactElement): ReactElement {
  return <ElementErrorBoundary>{screen}</ElementErrorBoundary>;
}

const navigationTheme = {
  dark: false,
  colors: {
    primary: AppTheme.light.colors.primary,
    background: AppTheme.light.colors.background,
    card: AppTheme.light.colors.surface,
    text: AppTheme.light.colors.onSurface,
    border: AppTheme.light.colors.outlineVariant,
    notification: AppTheme.light.colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'ZelmoSans', fontWeight: '400' as const },
    medium: { fontFamily: 'ZelmoSans', fontWeight: '400' as const },
    bold: { fontFamily: 'ZelmoSans-SemiBold', fontWeight: '600' as const },
    heavy: { fontFamily: 'ZelmoSans-SemiBold', fontWeight: '600' as const },
  },
};

/** The root application: the container as the UI's scope, Arabic, the light theme, the router. */
export function ZelmoApp({ container }: { readonly container: ProviderContainer }) {
  return (
    <ContainerScope container={container}>
      <AppLocalizationsProvider locale={APP_LOCALE}>
        <PaperProvider theme={AppTheme.light} settings={paperSettings}>
          <SafeAreaProvider>
            <AppSnackbarHost>
              <View style={styles.root}>
                <NavigationContainer
                  ref={rootNavigatorKey}
                  linking={appLinking}
                  theme={navigationTheme}
                  direction="rtl"
                  documentTitle={documentTitle}
                >
                  <AppNavigator screens={screenRegistry} wrapScreen={wrapScreen} />
                </NavigationContainer>
                <AvailabilityFeedbackDialogHost />
                <ShopLocationPickerHost />
                <TurnstileChallengeHost />
              </View>
            </AppSnackbarHost>
          </SafeAreaProvider>
        </PaperProvider>
      </AppLocalizationsProvider>
    </ContainerScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.light.colors.background },
});

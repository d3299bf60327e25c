import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, appTypography } from '../core/theme/AppTheme';
import { paperSettings } from '../core/theme/paperIcons';
import { lookupAppLocalizations } from '../l10n';
import { APP_LOCALE } from './appLocale';

/** Shown instead of the app when start-up failed; there is no retry, only a restart. */
export function BootstrapFailureApp() {
  const l10n = lookupAppLocalizations(APP_LOCALE);
  return (
    <PaperProvider theme={AppTheme.light} settings={paperSettings}>
      <View style={styles.page}>
        <Text style={styles.line} accessibilityLiveRegion="polite" testID="bootstrap-failure">
          {l10n.bootstrapFailed}
        </Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.light.colors.background,
  },
  line: { ...appTypography.bodyLarge, textAlign: 'center' },
});

/*
 * Centres the app title over the text `AppRouter.patternOf` returns for the route name. The name
 * also goes into the test id, so a test can tell which route's placeholder is showing: `search`
 * gives `placeholder-search`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '../design/SectionHeader';
import { appColors, appTypography } from '../theme/AppTheme';
import { useAppLocalizations } from '../../l10n';
import { AppRouter } from './AppRouter';
import type { RouteName } from './routeProps';

/** Stands in for a route's screen until its feature lands: the app's name and the route. */
export function PlaceholderScreen({ routeName }: { readonly routeName: RouteName }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page} testID={`placeholder-${routeName}`}>
      <SectionHeader title={l10n.appTitle} />
      <Text style={appTypography.bodySmall}>{AppRouter.patternOf(routeName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.surface,
  },
});

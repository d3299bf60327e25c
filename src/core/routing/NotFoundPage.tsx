import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/generated';

/** The router's plain page for a path that names no route; the path shows as it was opened. */
export function NotFoundPage({ path }: { readonly path: string }) {
  const t = useAppLocalizations();
  return (
    <View style={styles.page} testID="route-not-found">
      <Text accessibilityRole="header">{t.routeNotFoundMessage}</Text>
      <Text style={styles.path}>{path}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  // An address reads left to right even on a right-to-left page.
  path: { writingDirection: 'ltr' },
});

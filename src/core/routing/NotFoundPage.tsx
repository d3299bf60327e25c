import { StyleSheet, Text, View } from 'react-native';

/** The router's plain page for a path that names no route. */
export function NotFoundPage({ path }: { readonly path: string }) {
  return (
    <View style={styles.page} testID="route-not-found">
      <Text>Page not found</Text>
      <Text>{path}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});

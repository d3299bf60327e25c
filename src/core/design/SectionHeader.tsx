import { StyleSheet, Text, View } from 'react-native';

import { appTypography } from '../theme/appTypography';

type SectionHeaderProps = {
  readonly title: string;
  readonly subtitle?: string;
};

/** A heading for screen readers, title and subtitle read together. */
export function SectionHeader({ title, subtitle }: SectionHeaderProps) {
  return (
    <View style={styles.container} accessible accessibilityRole="header">
      <Text style={appTypography.titleLarge}>{title}</Text>
      {subtitle ? <Text style={appTypography.bodySmall}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-start', marginBottom: 12 },
});

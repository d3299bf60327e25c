import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';

const BULLET_SIZE = 6;

/** "What happens" and the four consequences of a deletion, one bullet line each. */
export function AccountDeletionConsequences() {
  const t = useAppLocalizations();
  const consequences = [
    t.accountDeletionConsequence1,
    t.accountDeletionConsequence2,
    t.accountDeletionConsequence3,
    t.accountDeletionConsequence4,
  ];
  return (
    <View style={styles.section}>
      <Text style={[appTypography.titleMedium, styles.heading]} accessibilityRole="header">
        {t.accountDeletionHeading}
      </Text>
      {consequences.map((text) => (
        <View key={text} style={styles.line}>
          <View style={styles.bullet} />
          <Text style={[appTypography.bodyMedium, styles.text]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

// The bullet sits on the first line's centre: half of bodyMedium's line height.
const FIRST_LINE_CENTRE = Math.round((appTypography.bodyMedium.lineHeight ?? 22) / 2);

const styles = StyleSheet.create({
  section: { marginBottom: 8 },
  heading: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  bullet: {
    width: BULLET_SIZE,
    height: BULLET_SIZE,
    borderRadius: BULLET_SIZE / 2,
    marginTop: FIRST_LINE_CENTRE - BULLET_SIZE / 2,
    backgroundColor: appColors.ink,
  },
  text: { flex: 1 },
});

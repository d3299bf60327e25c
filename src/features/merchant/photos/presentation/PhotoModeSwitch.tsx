import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppSwitch } from '../../../../core/design/AppSwitch';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import type { PhotoMode } from '../data/PhotoRecords';

type PhotoModeSwitchProps = {
  readonly mode: PhotoMode;
  readonly onChange: (mode: PhotoMode) => void;
};

/** "Remove background": the whole row is one switch for screen readers. */
export function PhotoModeSwitch({ mode, onChange }: PhotoModeSwitchProps) {
  const t = useAppLocalizations();
  const on = mode === 'cutout';
  const toggle = () => onChange(on ? 'framed' : 'cutout');
  return (
    <TouchableRipple
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={t.photoModeSwitch}
      accessibilityHint={t.photoModeExplanation}
      aria-checked={on}
      style={styles.line}
      testID="photo-mode-switch"
    >
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={styles.texts}>
          <Text style={appTypography.titleSmall}>{t.photoModeSwitch}</Text>
          <Text style={[appTypography.bodySmall, styles.explanation]}>
            {t.photoModeExplanation}
          </Text>
        </View>
        <AppSwitch value={on} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { borderRadius: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  explanation: { color: appColors.muted },
});

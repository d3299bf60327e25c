/*
 * Shows the choice between the 'cutout' and 'framed' modes as a single on/off row. It holds no
 * state: the mode comes from the caller, and the row changes only when the caller passes the new
 * mode back after onChange.
 */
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

/**
 * "Remove background": a press anywhere on the row flips it; screen readers and the keyboard
 * reach the switch itself, named by the row's title, and read the explanation beside it.
 */
export function PhotoModeSwitch({ mode, onChange }: PhotoModeSwitchProps) {
  const t = useAppLocalizations();
  const on = mode === 'cutout';
  // Both ways of switching end here: the row passes the opposite of the current value, the switch
  // passes the value it was moved to. With 'framed' set, either one reports 'cutout'.
  const set = (cutout: boolean) => onChange(cutout ? 'cutout' : 'framed');
  return (
    <TouchableRipple
      onPress={() => set(!on)}
      accessible={false}
      focusable={false}
      style={styles.line}
      testID="photo-mode-switch"
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={appTypography.titleSmall}>{t.photoModeSwitch}</Text>
          <Text style={[appTypography.bodySmall, styles.explanation]}>
            {t.photoModeExplanation}
          </Text>
        </View>
        <AppSwitch
          value={on}
          onValueChange={set}
          accessibilityLabel={t.photoModeSwitch}
          testID="photo-mode-switch-control"
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * The texts take the width the switch leaves over, so a long explanation wraps instead of pushing
 * it off the row.
 */
const styles = StyleSheet.create({
  line: { borderRadius: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  explanation: { color: appColors.muted },
});

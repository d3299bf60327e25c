import { CheckSquareIcon } from 'phosphor-react-native/src/icons/CheckSquare';
import { SquareIcon } from 'phosphor-react-native/src/icons/Square';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { SILENT_FOR_READERS } from '../../../../core/design/silentForReaders';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { minTouchSize } from '../../../../core/theme/controlStyles';

interface AcknowledgementCheckboxProps {
  readonly label: string;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChange: (checked: boolean) => void;
}

/**
 * The box first, then its text, the whole line one check box for screen readers. The box is a
 * drawing, not a second control inside the line; plain text rather than Paper's item label,
 * which is laid out left to right on the web whatever the page.
 */
export function AcknowledgementCheckbox({
  label,
  checked,
  enabled,
  onChange,
}: AcknowledgementCheckboxProps) {
  const boxColor = !enabled
    ? AppTheme.light.colors.onSurfaceDisabled
    : checked
      ? appColors.brand
      : appColors.muted;
  return (
    <TouchableRipple
      onPress={() => onChange(!checked)}
      disabled={!enabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!enabled}
      style={styles.line}
      testID="delete-account-ack"
    >
      <View style={styles.row} pointerEvents="none" {...SILENT_FOR_READERS}>
        <View style={styles.box}>
          {checked ? (
            <CheckSquareIcon size={24} weight="fill" color={boxColor} />
          ) : (
            <SquareIcon size={24} weight="regular" color={boxColor} />
          )}
        </View>
        <Text style={[appTypography.bodyMedium, styles.label, !enabled && styles.disabled]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: minTouchSize, justifyContent: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { padding: 8 },
  label: { flex: 1 },
  disabled: { color: AppTheme.light.colors.onSurfaceDisabled },
});

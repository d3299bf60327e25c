import { StyleSheet, Text, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';

import { AppTheme } from '../../../../core/theme/AppTheme';
import { appTypography } from '../../../../core/theme/appTypography';
import { minTouchSize } from '../../../../core/theme/controlStyles';

interface AcknowledgementCheckboxProps {
  readonly label: string;
  readonly checked: boolean;
  readonly enabled: boolean;
  readonly onChange: (checked: boolean) => void;
}

/**
 * The box first, then its text, the whole line one check box for screen readers. Plain text
 * rather than Paper's item label, which is laid out left to right on the web whatever the page.
 */
export function AcknowledgementCheckbox({
  label,
  checked,
  enabled,
  onChange,
}: AcknowledgementCheckboxProps) {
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
      <View
        style={styles.row}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} disabled={!enabled} />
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
  label: { flex: 1 },
  disabled: { color: AppTheme.light.colors.onSurfaceDisabled },
});

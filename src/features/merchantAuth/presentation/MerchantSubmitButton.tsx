import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appRadius, minTouchSize } from '../../../core/theme/controlStyles';

export interface MerchantSubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  readonly testID?: string;
}

/**
 * A filled button that shows a small white progress circle instead of its label while busy. It
 * keeps the brand colour then (a disabled grey would hide the white circle); screen readers hear
 * the label and the busy state.
 */
export function MerchantSubmitButton({ label, busy, onSubmit, testID }: MerchantSubmitButtonProps) {
  return (
    <TouchableRipple
      onPress={onSubmit}
      disabled={busy}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={20} color={appColors.onBrand} />
      ) : (
        <Text style={[appTypography.labelLarge, styles.label]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouchSize,
    borderRadius: appRadius.button,
    backgroundColor: appColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: { color: appColors.onBrand },
});

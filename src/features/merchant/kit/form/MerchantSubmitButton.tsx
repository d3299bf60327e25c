import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { LoadingIndicator } from '../../../../core/design/LoadingIndicator';
import { AppTheme } from '../../../../core/theme/AppTheme';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { appRadius, minTouchSize } from '../../../../core/theme/controlStyles';

export interface MerchantSubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  /** False greys the button out while it is not busy, e.g. until a form is complete. */
  readonly enabled?: boolean;
  /** The fill; the brand colour unless an action warns, like a deletion. */
  readonly color?: string;
  readonly testID?: string;
}

/**
 * A filled button that shows a small white progress circle instead of its label while busy. It
 * keeps its colour then (a disabled grey would hide the white circle); screen readers hear the
 * label and the busy state.
 */
export function MerchantSubmitButton({
  label,
  busy,
  onSubmit,
  enabled = true,
  color = appColors.brand,
  testID,
}: MerchantSubmitButtonProps) {
  const greyedOut = !enabled && !busy;
  return (
    <TouchableRipple
      onPress={onSubmit}
      disabled={busy || !enabled}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { backgroundColor: greyedOut ? disabledColors.fill : color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy || !enabled}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <LoadingIndicator size={20} color={appColors.onBrand} />
      ) : (
        <Text
          style={[
            appTypography.labelLarge,
            styles.label,
            greyedOut ? { color: disabledColors.label } : null,
          ]}
        >
          {label}
        </Text>
      )}
    </TouchableRipple>
  );
}

const disabledColors = {
  fill: AppTheme.light.colors.surfaceDisabled,
  label: AppTheme.light.colors.onSurfaceDisabled,
} as const;

const styles = StyleSheet.create({
  button: {
    minHeight: minTouchSize,
    borderRadius: appRadius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  label: { color: appColors.onBrand, textAlign: 'center' },
});

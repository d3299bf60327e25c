/*
 * Draws the account deletion button in one of three looks chosen from two flags: pressable with
 * its label, greyed out, or busy with a spinner. It holds no state of its own, so the parent
 * drives each change through the props.
 */
import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/AppTheme';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appRadius, minTouchSize } from '../../../core/theme/controlStyles';

/**
 * `enabled` alone decides whether a press is accepted; `submitting` changes the look and the
 * announced busy state. A parent that wants presses blocked during the deletion passes `enabled`
 * false along with `submitting` true.
 */
interface DeleteAccountButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly submitting: boolean;
  readonly onPress: () => void;
}

/**
 * The filled button in the warning colour. While the deletion runs it keeps that colour and shows
 * a white progress circle instead of its label (a disabled grey would hide the circle).
 */
export function DeleteAccountButton({
  label,
  enabled,
  submitting,
  onPress,
}: DeleteAccountButtonProps) {
  // Not enabled while submitting is the busy look, not the grey one, so both flags must be false
  // here.
  const greyedOut = !enabled && !submitting;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={!enabled}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, greyedOut && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: submitting }}
      testID="delete-account-submit"
    >
      {submitting ? (
        <ActivityIndicator size={20} color={appColors.onBrand} />
      ) : (
        <Text style={[appTypography.labelLarge, greyedOut ? styles.disabledLabel : styles.label]}>
          {label}
        </Text>
      )}
    </TouchableRipple>
  );
}

/**
 * `disabled` comes after `button` in the style array, so its background replaces the warning
 * colour.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: minTouchSize,
    borderRadius: appRadius.button,
    backgroundColor: appColors.warning,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  disabled: { backgroundColor: AppTheme.light.colors.surfaceDisabled },
  label: { color: appColors.onBrand, textAlign: 'center' },
  disabledLabel: { color: AppTheme.light.colors.onSurfaceDisabled, textAlign: 'center' },
});

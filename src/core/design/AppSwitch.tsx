import { type GestureResponderEvent, Platform, Pressable, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { appColors } from '../theme/appColors';
import { minTouchSize } from '../theme/controlStyles';
import { useIsRTL } from './useIsRTL';

export type AppSwitchProps = {
  readonly value: boolean;
  /** Absent when a larger control around the switch (a whole row) takes the presses. */
  readonly onValueChange?: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/**
 * The availability switch: drawn mirrored on a right-to-left page, with a touch area of at least
 * 48×48 around its smaller drawing.
 */
export function AppSwitch({
  value,
  onValueChange,
  disabled = false,
  busy = false,
  accessibilityLabel,
  testID,
}: AppSwitchProps) {
  const isRTL = useIsRTL();
  // react-native-web places the thumb by start offsets, which it resolves by the nearest `dir`
  // prop and not by the page's dir attribute: without this the thumb lands beside the track.
  const direction = Platform.OS === 'web' ? { dir: isRTL ? 'rtl' : 'ltr' } : {};
  // Presses on the switch itself reach it first; the area only answers presses around it.
  const pressAround = (event: GestureResponderEvent) => {
    if (onValueChange !== undefined && !disabled && event.target === event.currentTarget) {
      onValueChange(!value);
    }
  };
  return (
    <Pressable
      {...direction}
      onPress={pressAround}
      accessible={false}
      focusable={false}
      pointerEvents={onValueChange === undefined ? 'none' : 'auto'}
      style={styles.area}
      testID={testID === undefined ? undefined : `${testID}-area`}
    >
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={appColors.brand}
        accessibilityLabel={accessibilityLabel}
        // For native screen readers; the browser's switch is a check box that carries its state.
        accessibilityState={{ checked: value, disabled, busy }}
        testID={testID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

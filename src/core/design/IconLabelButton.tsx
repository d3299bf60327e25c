import type { Icon } from 'phosphor-react-native';
import { Button } from 'react-native-paper';

import { appColors } from '../theme/appColors';
import { appControlStyles, iconButtonLayout } from '../theme/controlStyles';

type IconLabelButtonProps = {
  /** Filled for the main action of a row, outlined or tonal for the others. */
  readonly mode: 'contained' | 'outlined' | 'contained-tonal';
  readonly icon: Icon;
  /** Shown and spoken. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** For a toggle: whether it is on. */
  readonly selected?: boolean;
  readonly testID?: string;
};

/** A button with a Phosphor icon before its label, laid out for both directions. */
export function IconLabelButton({
  mode,
  icon: ButtonIcon,
  label,
  onPress,
  disabled = false,
  selected,
  testID,
}: IconLabelButtonProps) {
  return (
    <Button
      mode={mode}
      icon={({ size, color }) => <ButtonIcon size={size} color={color} weight="regular" />}
      textColor={mode === 'contained' ? undefined : appColors.ink}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={appControlStyles.button}
      {...iconButtonLayout}
      testID={testID}
    >
      {label}
    </Button>
  );
}

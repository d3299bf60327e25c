import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { iconSize, minTouchSize } from '../../../core/theme/controlStyles';

type AreaOptionProps = {
  readonly title: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

/** One row of the single-choice list, marked with a drawn check rather than Paper's icon font. */
export function AreaOption({ title, checked, onPress, testID }: AreaOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[appTypography.bodyLarge, styles.title, checked && styles.checkedTitle]}>
        {title}
      </Text>
      <View style={styles.mark}>
        {checked ? <CheckIcon size={iconSize} color={appColors.brand} weight="bold" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: appColors.softSurface },
  title: { flex: 1 },
  checkedTitle: { color: appColors.brand },
  mark: { width: iconSize, marginStart: 12 },
});

import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { iconSize, minTouchSize } from '../../../core/theme/controlStyles';

type AreaOptionProps = {
  readonly title: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

/**
 * One row of the single-choice list, marked with a drawn check rather than Paper's icon font.
 * Paper's touchable gives it the ripple, and on the web the hover tint and pointer.
 */
export function AreaOption({ title, checked, onPress, testID }: AreaOptionProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={checked}
      testID={testID}
    >
      <View style={styles.row}>
        <Text style={[appTypography.bodyLarge, styles.title, checked && styles.checkedTitle]}>
          {title}
        </Text>
        <View style={styles.mark}>
          {checked ? <CheckIcon size={iconSize} color={appColors.brand} weight="bold" /> : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  title: { flex: 1 },
  checkedTitle: { color: appColors.brand },
  mark: { width: iconSize, marginStart: 12 },
});

import type { Icon } from 'phosphor-react-native';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { appControlStyles, appRadius } from '../theme/controlStyles';

/** The height of a chip at text scale 1; a row of chips scales it with the text. */
export const CHIP_HEIGHT = 50;

type IconChipProps = {
  readonly icon: Icon;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
};

/** A tappable chip with an icon and a one-line label, one button for screen readers. */
export function IconChip({ icon: ChipIcon, label, onPress, testID }: IconChipProps) {
  return (
    <View style={[appControlStyles.chip, styles.chip]}>
      <TouchableRipple
        onPress={onPress}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.content}>
          <ChipIcon size={18} color={appColors.brand} weight="regular" />
          <Text style={appTypography.labelMedium} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // The border counts inside the 50, or the row (50 high) would cut the chip's lower edge.
  chip: { overflow: 'hidden', minHeight: CHIP_HEIGHT },
  // Rounded as the chip, so the web's focus ring follows its shape.
  touch: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: appRadius.stadium,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

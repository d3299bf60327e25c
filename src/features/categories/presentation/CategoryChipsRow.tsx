import type { Icon } from 'phosphor-react-native';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useRetryFailedWhenShown } from '../../../core/query/useRetryFailedWhenShown';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles, appRadius } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { categoryQueryKeys, useCategories } from '../data/queries';
import { categoryIconFor } from './categoryIcon';
import { useOpenCategory } from './useOpenCategory';

const CHIP_HEIGHT = 50;
const MIN_TEXT_SCALE = 1;
const MAX_TEXT_SCALE = 1.6;

/**
 * The categories as chips on the search screen, then the way to the full list. While the list
 * loads, or when it has no category, the row takes no room at all: no spinner, no error. When it
 * failed, only the way to the full list shows (that screen has Retry), and the list is read again
 * each time home is shown again or the app returns to the foreground.
 */
export function CategoryChipsRow() {
  const t = useAppLocalizations();
  const query = useCategories();
  useRetryFailedWhenShown(categoryQueryKeys.categories);
  const categories = query.data?.data ?? [];
  const { fontScale } = useWindowDimensions();
  const navigator = useAppNavigator();
  const openCategory = useOpenCategory();
  if (categories.length === 0 && !query.isError) return null;
  const scale = Math.min(Math.max(fontScale, MIN_TEXT_SCALE), MAX_TEXT_SCALE);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: CHIP_HEIGHT * scale }}
      contentContainerStyle={styles.row}
      testID="category-chips-row"
    >
      {categories.map((category) => (
        <CategoryChip
          key={category.id}
          icon={categoryIconFor(category.icon)}
          label={category.name}
          onPress={() => openCategory(category)}
          testID={`category-chip-${category.id}`}
        />
      ))}
      <CategoryChip
        icon={SquaresFourIcon}
        label={t.categoriesAllChip}
        onPress={() => navigator.push(AppRoutes.categories)}
        testID="category-chip-all"
      />
    </ScrollView>
  );
}

type CategoryChipProps = {
  readonly icon: Icon;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
};

function CategoryChip({ icon: ChipIcon, label, onPress, testID }: CategoryChipProps) {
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
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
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

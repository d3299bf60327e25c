import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useRetryFailedWhenShown } from '../../../core/query/useRetryFailedWhenShown';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { CHIP_HEIGHT, IconChip } from '../../../core/design/IconChip';
import { useAppLocalizations } from '../../../l10n';
import { categoryQueryKeys, useCategories } from '../data/queries';
import { categoryIconFor } from './categoryIcon';
import { useOpenCategory } from './useOpenCategory';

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
        <IconChip
          key={category.id}
          icon={categoryIconFor(category.icon)}
          label={category.name}
          onPress={() => openCategory(category)}
          testID={`category-chip-${category.id}`}
        />
      ))}
      <IconChip
        icon={SquaresFourIcon}
        label={t.categoriesAllChip}
        onPress={() => navigator.push(AppRoutes.categories)}
        testID="category-chip-all"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});

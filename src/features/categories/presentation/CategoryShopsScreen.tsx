import { useAtomValue } from 'jotai';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { StyleSheet, View } from 'react-native';

import type { CategoryShopsScreenProps } from '../../../core/routing/routeProps';
import { appColors } from '../../../core/theme/appColors';
import { useAppLocalizations } from '../../../l10n';
import { AppBar } from '../../../core/design/AppBar';
import { CategoryShopCard } from './CategoryShopCard';
import { selectedCityIdProvider } from '../../location';
import { useCategoryShops } from '../data/queries';
import { QueryList } from './QueryList';

/**
 * The active shops of one category at "/categories/:categoryId", in the city chosen on the search
 * screen. Opened by address there is no name attached, so the title falls back to "Categories".
 */
export function CategoryShopsScreen({ categoryId, categoryName }: CategoryShopsScreenProps) {
  const t = useAppLocalizations();
  const cityId = useAtomValue(selectedCityIdProvider);
  return (
    <View style={styles.page} testID="category-shops-screen">
      <AppBar title={categoryName ?? t.categoriesTitle} />
      <QueryList
        query={useCategoryShops(categoryId, cityId)}
        emptyIcon={StorefrontIcon}
        emptyMessage={t.categoryShopsEmpty}
        keyOf={(shop) => shop.id}
        renderItem={(shop) => <CategoryShopCard shop={shop} withCity={cityId === null} />}
        testIDPrefix="category-shops"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
});

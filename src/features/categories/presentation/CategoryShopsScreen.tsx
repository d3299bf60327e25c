import { useAtomValue } from 'jotai';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { StyleSheet, View } from 'react-native';

import { useControllerState } from '../../../core/providers/StateController';
import type { CategoryShopsScreenProps } from '../../../core/routing/routeProps';
import { appColors } from '../../../core/theme/appColors';
import { useAppLocalizations } from '../../../l10n/generated';
import { AppBar } from '../../../core/design/AppBar';
import { CategoryShopCard } from './CategoryShopCard';
import { categoryShopsControllerProvider } from './CategoryShopsScreenController';
import { FetchedListBody } from './FetchedListBody';

/**
 * The active shops of one category at "/categories/:categoryId", in the city chosen on the search
 * screen. Opened by address there is no name attached, so the title falls back to "Categories".
 */
export function CategoryShopsScreen({ categoryId, categoryName }: CategoryShopsScreenProps) {
  const t = useAppLocalizations();
  const controller = useAtomValue(categoryShopsControllerProvider(categoryId));
  const state = useControllerState(controller);
  return (
    <View style={styles.page} testID="category-shops-screen">
      <AppBar title={categoryName ?? t.categoriesTitle} />
      <FetchedListBody
        state={state}
        emptyIcon={StorefrontIcon}
        emptyMessage={t.categoryShopsEmpty}
        onRetry={() => controller.retry()}
        keyOf={(shop) => shop.id}
        renderItem={(shop) => <CategoryShopCard shop={shop} />}
        testIDPrefix="category-shops"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
});

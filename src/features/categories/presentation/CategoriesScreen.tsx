import { PlusCircleIcon } from 'phosphor-react-native/src/icons/PlusCircle';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../core/design/AppBar';
import { AppButton } from '../../../core/design/AppButton';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import type { NoRouteProps } from '../../../core/routing/routeProps';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { iconButtonLayout, iconSize } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { useCategories } from '../data/queries';
import { CategoryRow } from './CategoryRow';
import { QueryList } from './QueryList';

/**
 * The full category list; `linkShopMode` (at "/merchant/link-shop") serves a merchant looking for
 * their shop. They walk the same list to the shop page, where the claim entry is; the mode only
 * adds the title, a hint and the new-shop request.
 */
export function CategoriesScreen({ linkShopMode }: { readonly linkShopMode: boolean }) {
  const t = useAppLocalizations();
  return (
    <View style={styles.page} testID="categories-screen">
      <AppBar title={linkShopMode ? t.categoriesLinkShopTitle : t.categoriesTitle} />
      {linkShopMode ? <LinkShopIntro /> : null}
      <QueryList
        query={useCategories()}
        emptyIcon={SquaresFourIcon}
        emptyMessage={t.categoriesEmpty}
        keyOf={(category) => category.id}
        renderItem={(category) => <CategoryRow category={category} />}
        testIDPrefix="categories"
      />
    </View>
  );
}

function LinkShopIntro() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  return (
    <View style={styles.intro}>
      <Text style={appTypography.bodyMedium}>{t.categoriesLinkShopIntro}</Text>
      <AppButton
        mode="text"
        icon={({ size }) => <PlusCircleIcon size={size ?? iconSize} color={appColors.brand} />}
        {...iconButtonLayout}
        onPress={() => navigator.push(AppRoutes.merchantNewShop)}
        style={styles.newShop}
        testID="categories-new-shop"
      >
        {t.categoriesNewShopButton}
      </AppButton>
    </View>
  );
}

export function ShopperCategoriesScreen(_props: NoRouteProps) {
  return <CategoriesScreen linkShopMode={false} />;
}

export function MerchantLinkShopScreen(_props: NoRouteProps) {
  return <CategoriesScreen linkShopMode />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  intro: { paddingHorizontal: 16, paddingTop: 16 },
  newShop: { alignSelf: 'flex-start', marginTop: 4 },
});

import { IconWell } from '../../../core/design/IconWell';
import { NavRow } from '../../../core/design/NavRow';
import { ProductIconCatalog } from '../../../core/icons/ProductIconCatalog';
import type { CategoryShopSummary } from '../data/CategoryShopSummary';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';

const STOREFRONT = ProductIconCatalog.iconFor('storefront');

/** What screen readers hear: the name, then the address note after an Arabic comma. */
function categoryShopLabel(shop: CategoryShopSummary): string {
  return shop.address_note ? `${shop.name}، ${shop.address_note}` : shop.name;
}

/** One shop of a category; its page opens without a search context, so no prompt is armed. */
export function CategoryShopCard({ shop }: { readonly shop: CategoryShopSummary }) {
  const navigator = useAppNavigator();
  return (
    <NavRow
      title={shop.name}
      subtitle={shop.address_note ?? undefined}
      leading={<IconWell icon={STOREFRONT} size={44} />}
      accessibilityLabel={categoryShopLabel(shop)}
      onPress={() => navigator.push(AppRoutes.shopDetailPath(shop.id))}
      testID={`category-shop-${shop.id}`}
    />
  );
}

import { IconWell } from '../../../core/design/IconWell';
import { NavRow } from '../../../core/design/NavRow';
import { ProductIconCatalog } from '../../../core/icons/ProductIconCatalog';
import type { CategoryShopSummary } from '../data/CategoryShopSummary';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { DETAIL_SEPARATOR, joinPresent } from '../../../core/text/joinPresent';

const STOREFRONT = ProductIconCatalog.iconFor('storefront');

/** Where the shop is: its city when the list spans every city, then its address note. */
function placeOf(shop: CategoryShopSummary, withCity: boolean): string {
  return joinPresent([withCity ? shop.cities?.name : null, shop.address_note], DETAIL_SEPARATOR);
}

/** What screen readers hear: the name, then where it is after an Arabic comma. */
function categoryShopLabel(shop: CategoryShopSummary, place: string): string {
  return place === '' ? shop.name : `${shop.name}، ${place}`;
}

type CategoryShopCardProps = {
  readonly shop: CategoryShopSummary;
  /** The list spans every city, so each shop says which is its own. */
  readonly withCity: boolean;
};

/** One shop of a category; its page opens without a search context, so no prompt is armed. */
export function CategoryShopCard({ shop, withCity }: CategoryShopCardProps) {
  const navigator = useAppNavigator();
  const place = placeOf(shop, withCity);
  return (
    <NavRow
      title={shop.name}
      subtitle={place === '' ? undefined : place}
      leading={<IconWell icon={STOREFRONT} size={44} />}
      accessibilityLabel={categoryShopLabel(shop, place)}
      onPress={() => navigator.push(AppRoutes.shopDetailPath(shop.id))}
      testID={`category-shop-${shop.id}`}
    />
  );
}

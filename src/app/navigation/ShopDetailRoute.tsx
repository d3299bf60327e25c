import { ShopClaimSection } from '../../features/merchant/claims';
import { ShopCustomItemsSection } from '../../features/merchant/inventory';
import { StorePhotoProductTile } from '../../features/merchant/photos';
import { type ShopPageParts, ShopPagePartsProvider } from '../../features/shop';
import { ShopDetailScreen } from '../../features/shop/screens';
import type { ShopDetailScreenProps } from '../../core/routing/routeProps';

/** The merchant side's parts of a shop page: photos on the tiles, own items, the claim section. */
export const merchantShopPageParts: ShopPageParts = {
  ProductTile: StorePhotoProductTile,
  OwnItems: ShopCustomItemsSection,
  ClaimSection: ShopClaimSection,
};

export function ShopDetailRoute(props: ShopDetailScreenProps) {
  return (
    <ShopPagePartsProvider value={merchantShopPageParts}>
      <ShopDetailScreen {...props} />
    </ShopPagePartsProvider>
  );
}

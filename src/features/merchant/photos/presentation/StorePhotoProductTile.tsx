import type { ShopProduct } from '../../../listings';
import { ShopProductTile } from '../../../listings';
import { usePublishedPhotoUrl } from './usePublishedPhotoUrl';

type StorePhotoProductTileProps = {
  readonly shopId: string;
  readonly shopProduct: ShopProduct;
};

/** A shop page tile showing the merchant's published photo when the listing has one. */
export function StorePhotoProductTile({ shopId, shopProduct }: StorePhotoProductTileProps) {
  return (
    <ShopProductTile
      shopProduct={shopProduct}
      photoUrl={usePublishedPhotoUrl(shopId, shopProduct.id)}
    />
  );
}

import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '../../../core/routing/AppRoutes';
import { ShareButton } from '../../../core/share/ShareButton';
import { useAppLocalizations } from '../../../l10n';
import { SaveShopToggle } from '../../savedShops';
import type { ShopDetail } from '../data/ShopDetail';

type ShopShareActionsProps = {
  readonly detail: ShopDetail;
  /** The product the page was opened for; it gets its own share when the shop lists it. */
  readonly highlightedProductId: string | null;
};

/** Share the shop (and the product the page was opened for), and save the shop on the device. */
export function ShopShareActions({
  detail: { shop, shopProducts },
  highlightedProductId,
}: ShopShareActionsProps) {
  const t = useAppLocalizations();
  const product = shopProducts.find(
    (listing) => listing.products.id === highlightedProductId,
  )?.products;
  return (
    <View style={styles.row}>
      <ShareButton
        label={t.shareShopButton}
        path={AppRoutes.shopDetailPath(shop.id)}
        text={t.shareShopText(shop.name)}
        testID="shop-share"
      />
      {product === undefined ? null : (
        <ShareButton
          label={t.shareProductButton}
          path={AppRoutes.shopProductPath(shop.id, product.id)}
          text={t.shareProductText(product.name, shop.name)}
          testID="shop-share-product"
        />
      )}
      <SaveShopToggle shop={{ id: shop.id, name: shop.name }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/*
 * Draws one listing of a shop with its picture, name, details, price, availability and age. The
 * same helpers decide which price and availability parts appear in the drawn row and in the spoken
 * label, so both leave out the same ones. The tile is not pressable; it only groups its content
 * into a single element with one label, using the clock for the age in both places.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { AppSurface } from '../../../core/design/AppSurface';
import { formatPrice } from '../../../core/format/formatPrice';
import { ProductVisual } from '../../../core/icons/ProductVisual';
import { appTypography } from '../../../core/theme/appTypography';
import { systemClock, type Clock } from '../../../core/time/Clock';
import { AvailabilityBadge } from './freshness/AvailabilityBadge';
import { FreshnessChip } from './freshness/FreshnessChip';
import { freshnessLabel, freshnessTierOf } from './freshness/FreshnessTier';
import { isShopperConfirmed, ShopperConfirmedMark } from './freshness/ShopperConfirmedMark';
import type { ShopProduct } from '../data/ShopProduct';
import { DetailLine } from '../../../core/text/DetailLine';
import { joinPresent, LABEL_SEPARATOR } from '../../../core/text/joinPresent';

type ShopProductTileProps = {
  readonly shopProduct: ShopProduct;
  /** The merchant's published photo of this listing, shown instead of the catalogue image. */
  readonly photoUrl?: string | null;
  readonly clock?: Clock;
};

const VISUAL_SIZE = 56;
// Imported listings nobody checked: their availability flag means nothing yet.
const UNVERIFIED_CONFIDENCE = 'unverified';

/**
 * A null price leaves no trace in the tile or its label. A price of 0 is still shown.
 */
function priceText(listing: ShopProduct): string | null {
  return listing.price === null ? null : formatPrice(listing.price_currency, listing.price);
}

/**
 * Guards both the badge and the spoken part, so the two can't disagree. The confidence is free
 * text, and any value other than the exact word "unverified" lets the availability show.
 */
function showsAvailability(listing: ShopProduct): boolean {
  return listing.confidence !== UNVERIFIED_CONFIDENCE;
}

function semanticLabel(listing: ShopProduct, l10n: AppLocalizations, now: number): string {
  const { products: product, last_verified_at: verifiedAt } = listing;
  // Chosen for every listing but used only if availability may be shown: an unverified listing
  // marked as available gets null in the list below.
  const availability = listing.is_available
    ? l10n.availabilityAvailable
    : l10n.availabilityUnavailable;
  // The order follows the tile from top to bottom, and parts that are null vanish with their
  // separator. Move a part here when it moves on screen.
  return joinPresent(
    [
      product.name,
      product.brand,
      product.unit,
      showsAvailability(listing) ? availability : null,
      priceText(listing),
      freshnessLabel(l10n, freshnessTierOf(verifiedAt, now), verifiedAt, now),
      isShopperConfirmed(listing.confidence) ? l10n.shopperConfirmedMark : null,
    ],
    LABEL_SEPARATOR,
  );
}

/** One listing of the shop page, read as one element by screen readers. */
export function ShopProductTile({
  shopProduct,
  photoUrl = null,
  clock = systemClock,
}: ShopProductTileProps) {
  const l10n = useAppLocalizations();
  const product = shopProduct.products;
  const price = priceText(shopProduct);
  // The outer view is the accessible element, so its label stands for everything inside it and a
  // new visible text has to be added to semanticLabel to be read out. A null or undefined photo
  // falls back to the catalogue image; an empty string would not, since ?? replaces only those
  // two.
  return (
    <View
      testID="shop-product-tile"
      accessible
      accessibilityLabel={semanticLabel(shopProduct, l10n, clock())}
    >
      <AppSurface padding={14}>
        <View style={styles.row}>
          <ProductVisual
            imageUrl={photoUrl ?? product.image_url}
            iconKey={product.icon_key}
            size={VISUAL_SIZE}
          />
          <View style={styles.column}>
            <Text style={appTypography.titleMedium}>{product.name}</Text>
            <DetailLine parts={[product.brand, product.unit]} style={appTypography.bodySmall} />
            <View style={styles.status}>
              {price === null ? null : <Text style={appTypography.titleMedium}>{price}</Text>}
              {showsAvailability(shopProduct) ? (
                <AvailabilityBadge isAvailable={shopProduct.is_available} />
              ) : null}
              <FreshnessChip verifiedAt={shopProduct.last_verified_at} clock={clock} />
              {isShopperConfirmed(shopProduct.confidence) ? <ShopperConfirmedMark /> : null}
            </View>
          </View>
        </View>
      </AppSurface>
    </View>
  );
}

/**
 * The status row wraps, so long price, availability and age texts continue on a second line beside
 * the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  status: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    marginTop: 8,
  },
});

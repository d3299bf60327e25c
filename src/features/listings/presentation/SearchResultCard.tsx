/*
 * Draws one search or discovery row as a pressable card, either for a shop or for an item sold in
 * one. Small helpers turn nullable fields into a text or null, and both the drawn lines and the
 * spoken label take their texts from them, so the two stay in step. Opening status comes from a
 * hook, the photo address from the storage client and the age from the clock. A press pushes the
 * shop's page with a context built from the row. The props comparison at module level lets a list
 * skip redrawing rows that came back unchanged.
 */
import { useAtomValue } from 'jotai';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { StyleSheet, Text, View } from 'react-native';

import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { AppSurface } from '../../../core/design/AppSurface';
import { IconWell } from '../../../core/design/IconWell';
import { formatPrice } from '../../../core/format/formatPrice';
import { ProductVisual } from '../../../core/icons/ProductVisual';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import type { ShopDetailRouteContext } from '../../../core/routing/ShopDetailRouteContext';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { systemClock, type Clock } from '../../../core/time/Clock';
import { listingPhotoPublicUrl } from '../data/listingPhotoPublicUrl';
import { type SearchResult, SearchResultKind } from '../data/SearchResult';
import { CARD_HAS_OWN_LABEL } from './cardNaming';
import { FreshnessChip } from './freshness/FreshnessChip';
import { freshnessLabel, freshnessTierOf } from './freshness/FreshnessTier';
import { isShopperConfirmed, ShopperConfirmedMark } from './freshness/ShopperConfirmedMark';
import { DetailLine } from '../../../core/text/DetailLine';
import { OpeningStatusText, useListedShopOpeningStatus } from '../../openingHours';
import { DETAIL_SEPARATOR, joinPresent, LABEL_SEPARATOR } from '../../../core/text/joinPresent';

export type SearchResultCardProps = {
  readonly result: SearchResult;
  readonly clock?: Clock;
};

const VISUAL_SIZE = 56;

/**
 * Only null means unknown. A distance of 0 still gives a line, with "0.0" as its number, and 2.349
 * becomes "2.3".
 */
function distanceLine(result: SearchResult, l10n: AppLocalizations): string | null {
  return result.distance_km === null
    ? null
    : l10n.searchResultDistance(result.distance_km.toFixed(1));
}

/**
 * Null is kept apart from a price of 0, which is formatted like any other. Callers decide what to
 * show in place of a missing price.
 */
function priceText(result: SearchResult): string | null {
  return result.price === null ? null : formatPrice(result.price_currency, result.price);
}

/** Every text the card shows, in the order it shows them, so the spoken name holds what is seen. */
function semanticLabel(
  result: SearchResult,
  l10n: AppLocalizations,
  now: number,
  opening: string | null,
): string {
  const verifiedAt = result.last_verified_at;
  const isShop = result.result_type === SearchResultKind.shop;
  // A shop row opens with the word for shop and its item count; an item row names the item first
  // and the shop last. Both follow the order of ShopLines and ItemLines, so a line moved there has
  // to move here too.
  const subject = isShop
    ? [l10n.searchResultShopLabel, result.shop_name, itemCountLine(result, l10n)]
    : [result.item_name, result.brand, result.unit, result.shop_name];
  // Null parts are left out together with their separator. An item without a price gets the "not
  // specified" text instead of null, while a shop gets no price part. A null verification time
  // passes through the && as null, so no age is worked out for it.
  return joinPresent(
    [
      ...subject,
      result.city_name,
      result.address_note,
      opening,
      isShop ? null : (priceText(result) ?? l10n.searchResultPriceNotSpecified),
      distanceLine(result, l10n),
      verifiedAt && freshnessLabel(l10n, freshnessTierOf(verifiedAt, now), verifiedAt, now),
      isShopperConfirmed(result.confidence) ? l10n.shopperConfirmedMark : null,
    ],
    LABEL_SEPARATOR,
  );
}

function itemCountLine(result: SearchResult, l10n: AppLocalizations): string {
  // Null and 0 both read as a shop without items, so the plural text only gets a count that is
  // known and not zero.
  const count = result.item_count;
  return count === null || count === 0
    ? l10n.shopResultNoItems
    : l10n.shopResultItemsAvailable(count);
}

/** Only item rows tell the shop page what was searched; only catalogue products carry an id. */
function shopRouteContext(result: SearchResult): ShopDetailRouteContext | undefined {
  // A shop row gives no context, even though the fields for an item exist on its type. A custom
  // row drops its item id if it has one, because the id would otherwise reach the shop page as
  // that of a catalogue product.
  switch (result.result_type) {
    case SearchResultKind.shop:
      return undefined;
    case SearchResultKind.custom:
      return { itemName: result.item_name };
    case SearchResultKind.product:
      // The key is omitted, not set to null, when the product has no id.
      return result.item_id === null
        ? { itemName: result.item_name }
        : { itemName: result.item_name, productId: result.item_id };
  }
}

/**
 * Whether a card would draw the same: the same clock and a row with the same fields. A new answer
 * parses new objects, so a listing found again keeps its card as it is.
 */
export function sameCardProps(before: SearchResultCardProps, after: SearchResultCardProps) {
  // Clocks are compared by identity, so a caller that creates a new clock function on each render
  // makes every card draw again.
  if (before.clock !== after.clock) return false;
  if (before.result === after.result) return true;
  // Values are compared with ===, which suits texts, numbers and null. A field holding an object
  // or array would differ after each parse and defeat the comparison.
  const fields = Object.keys(after.result) as (keyof SearchResult)[];
  // The count catches a field that only the earlier row has: going from {a, b} to {a}, each
  // remaining field matches, but 1 is not 2.
  return (
    fields.length === Object.keys(before.result).length &&
    fields.every((field) => before.result[field] === after.result[field])
  );
}

/** One search or discovery row; a tap opens the shop's page. Memoised by `ResultCard`. */
export function SearchResultCard({ result, clock = systemClock }: SearchResultCardProps) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigator();
  // Needed only to build the address of a listing photo, but read for every row because hooks must
  // run in the same order on each render.
  const client = useAtomValue(shopperReadClientProvider);
  const isShop = result.result_type === SearchResultKind.shop;
  // Empty when both city and address are absent; the location row with its pin is then left out.
  const location = joinPresent([result.city_name, result.address_note], DETAIL_SEPARATOR);
  const distance = distanceLine(result, l10n);
  // Looked up by shop, so several cards of one shop show the same status. It may be absent, and
  // the label then gets null for it.
  const opening = useListedShopOpeningStatus(result.shop_id);
  const open = () =>
    navigation.push(AppRoutes.shopDetailPath(result.shop_id), shopRouteContext(result));

  // When the card has its own label, the freshness chip and the shopper mark are told to be
  // silent, as the label already holds their texts. A listing photo wins over the image URL, and
  // the icon key goes along in either case. Distance sits in the row of facts for an item but on a
  // line of its own for a shop, which has no price or age to share it with.
  return (
    <AppSurface
      onPress={open}
      padding={14}
      accessibilityLabel={
        CARD_HAS_OWN_LABEL ? semanticLabel(result, l10n, clock(), opening?.text ?? null) : undefined
      }
    >
      <View style={styles.row}>
        {isShop ? (
          <View testID="shop-result-icon">
            <IconWell icon={StorefrontIcon} size={VISUAL_SIZE} />
          </View>
        ) : (
          <ProductVisual
            imageUrl={
              result.photo_thumb_path === null
                ? result.image_url
                : listingPhotoPublicUrl(client, result.photo_thumb_path)
            }
            iconKey={result.icon_key}
            size={VISUAL_SIZE}
          />
        )}
        <View style={styles.column}>
          {isShop ? <ShopLines result={result} l10n={l10n} /> : <ItemLines result={result} />}
          {location === '' ? null : (
            <View style={styles.location}>
              <MapPinIcon size={14} color={appColors.muted} weight="regular" />
              <Text style={appTypography.bodySmall}>{location}</Text>
            </View>
          )}
          <OpeningStatusText status={opening} testID="result-opening-status" />
          {isShop ? (
            distance !== null && (
              <Text style={[appTypography.bodySmall, styles.shopDistance]}>{distance}</Text>
            )
          ) : (
            <View style={styles.facts}>
              {result.price === null ? (
                <Text style={appTypography.bodySmall}>{l10n.searchResultPriceNotSpecified}</Text>
              ) : (
                <Text style={appTypography.titleMedium}>{priceText(result)}</Text>
              )}
              {distance !== null && <Text style={appTypography.bodySmall}>{distance}</Text>}
              {result.last_verified_at !== null && (
                <FreshnessChip
                  verifiedAt={result.last_verified_at}
                  clock={clock}
                  silent={CARD_HAS_OWN_LABEL}
                />
              )}
              {isShopperConfirmed(result.confidence) && (
                <ShopperConfirmedMark silent={CARD_HAS_OWN_LABEL} />
              )}
            </View>
          )}
        </View>
      </View>
    </AppSurface>
  );
}

type LinesProps = { readonly result: SearchResult };

/**
 * Takes the translations from the card, which already has them, because the count line needs them.
 */
function ShopLines({ result, l10n }: LinesProps & { readonly l10n: AppLocalizations }) {
  return (
    <>
      <Text style={appTypography.titleMedium} testID="result-card-title">
        {result.shop_name}
      </Text>
      <Text style={appTypography.bodySmall}>{itemCountLine(result, l10n)}</Text>
    </>
  );
}

/**
 * Brand and unit are both optional and share one detail line; the shop name comes below, as in the
 * spoken label.
 */
function ItemLines({ result }: LinesProps) {
  return (
    <>
      <Text style={appTypography.titleMedium} testID="result-card-title">
        {result.item_name}
      </Text>
      <DetailLine
        parts={[result.brand, result.unit]}
        style={appTypography.bodySmall}
        testID="result-card-details"
      />
      <Text style={[appTypography.bodyMedium, styles.shopName]} testID="result-card-shop">
        {result.shop_name}
      </Text>
    </>
  );
}

/**
 * The column takes the width left beside the picture. The facts wrap, so on a narrow screen the
 * price, distance and marks run on to further lines instead of being squeezed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  shopName: { marginTop: 4 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  shopDistance: { marginTop: 4 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    marginTop: 12,
  },
});

/*
 * Narrows a shop's listings by the typed text and lays them out, with the highlighted product
 * first. The text belongs to the parent, so each keystroke goes up through onChangeText and comes
 * back as a prop. The matches are then split into the highlighted listing and the rest, and the
 * rest is drawn either as one flat list or under group headings.
 */
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '../../../core/design/SectionHeader';
import { StateMessage } from '../../../core/design/StateMessage';
import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import { ProductIconCatalog } from '../../../core/icons/ProductIconCatalog';
import type { ProductIconGroup } from '../../../core/icons/productIconGroups';
import { foldSearchText, matchesFoldedQuery } from '../../../core/text/foldSearchText';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appRadius } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import { SearchField } from '../../search';
import type { ShopProduct } from '../../listings';
import { useShopPageParts } from './ShopPageParts';

/** Above this many listings the page groups them by the kind of product. */
export const SHOP_GROUPING_THRESHOLD = 20;

/**
 * A Set keeps the first appearance of each value, so groups stand in the order in which the
 * catalogue first names them. Since byGroup walks this list, a group absent from it would not be
 * drawn at all.
 */
const GROUP_ORDER: readonly ProductIconGroup[] = [
  ...new Set(ProductIconCatalog.entries.map((entry) => entry.group)),
];

function groupOf(listing: ShopProduct): ProductIconGroup {
  // An icon key that the catalogue doesn't know falls back to "general", so the listing still gets
  // a group.
  return ProductIconCatalog.lookup(listing.products.icon_key)?.group ?? 'general';
}

/** The listings by kind, in the icon catalogue's group order; each group keeps the page's order. */
function byGroup(listings: readonly ShopProduct[]) {
  const groups = new Map<ProductIconGroup, ShopProduct[]>();
  for (const listing of listings) {
    const group = groupOf(listing);
    groups.set(group, [...(groups.get(group) ?? []), listing]);
  }
  // Walking the fixed order, not the map, keeps the headings independent of the order of the
  // listings. Listings in groups B, A, B with a catalogue order of A, B give A with one member and
  // B with two; a group without members yields no heading.
  return GROUP_ORDER.flatMap((group) => {
    const members = groups.get(group);
    return members === undefined ? [] : [{ group, members }];
  });
}

type ShopItemsFilterProps = {
  readonly shopId: string;
  readonly listings: readonly ShopProduct[];
  /** Shown first, marked, while it matches. */
  readonly highlightedProductId: string | null;
  /**
   * The raw text, not folded; the empty message quotes it back trimmed.
   */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
};

/** The shop's listings under a field that narrows them as the shopper types. */
export function ShopItemsFilter({
  shopId,
  listings,
  highlightedProductId,
  text,
  onChangeText,
}: ShopItemsFilterProps) {
  const t = useAppLocalizations();
  const { ProductTile } = useShopPageParts();
  const foldedQuery = foldSearchText(text);
  // Keyed on the folded query, so a keystroke that doesn't change the folded form reuses the
  // previous result.
  const shown = useMemo(
    () => listings.filter((listing) => matchesFoldedQuery(listing.products, foldedQuery)),
    [listings, foldedQuery],
  );
  // Searched among the matches and not among all listings, so the highlight goes away when the
  // typed text excludes that product. A null id finds nothing.
  const highlighted = shown.find((listing) => listing.products.id === highlightedProductId);
  // Compared by object and not by product id: only the listing drawn on top is taken out, and a
  // second listing of the same product would stay in the rest.
  const rest = highlighted === undefined ? shown : shown.filter((l) => l !== highlighted);
  // Each tile has its own error boundary, so one that fails to draw doesn't take the others with
  // it. The key sits on the boundary because that is the outermost element of the list item.
  const tile = (listing: ShopProduct) => (
    <ElementErrorBoundary key={listing.id}>
      <ProductTile shopId={shopId} shopProduct={listing} />
    </ElementErrorBoundary>
  );

  // Grouping depends on the full number of listings, not on the matches, so the layout doesn't
  // switch while the shopper types: 25 listings narrowed to 3 stay grouped, and exactly 20 are
  // always flat. The empty message tests the matches before the split, so it stays away when the
  // highlighted listing is the only match.
  return (
    <>
      <SectionHeader title={t.shopDetailProductsHeader} />
      <SearchField
        text={text}
        onChangeText={onChangeText}
        placeholder={t.shopItemsFilterHint}
        testID="shop-items-filter"
        clearTestID="shop-items-filter-clear"
        style={styles.field}
      />
      {shown.length === 0 ? (
        <StateMessage
          icon={MagnifyingGlassIcon}
          message={t.shopItemsFilterEmpty(text.trim())}
          testID="shop-items-empty"
        />
      ) : null}
      {highlighted === undefined ? null : (
        <View style={styles.highlighted} testID="shop-product-highlighted">
          <Text style={[appTypography.labelMedium, styles.highlightedLabel]}>
            {t.shopProductHighlighted}
          </Text>
          {tile(highlighted)}
        </View>
      )}
      {listings.length > SHOP_GROUPING_THRESHOLD ? (
        byGroup(rest).map(({ group, members }) => (
          <View key={group} style={styles.group} testID={`shop-items-group-${group}`}>
            <Text style={appTypography.titleMedium} accessibilityRole="header">
              {t.shopItemsGroupName(group)}
            </Text>
            <View style={styles.tiles}>{members.map(tile)}</View>
          </View>
        ))
      ) : (
        <View style={styles.tiles}>{rest.map(tile)}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  tiles: { gap: 12 },
  group: { gap: 8, marginBottom: 16 },
  highlighted: {
    gap: 6,
    marginBottom: 12,
    padding: 6,
    borderWidth: 2,
    borderColor: appColors.brand,
    borderRadius: appRadius.card + 4,
  },
  highlightedLabel: { color: appColors.brand, marginHorizontal: 6 },
});

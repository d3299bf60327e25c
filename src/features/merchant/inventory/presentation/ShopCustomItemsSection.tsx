/*
 * Draws a shop's custom items as tiles under one header. The exported section checks a feature
 * switch first and mounts the inner list only when it is on. The list reads the items through a
 * query, narrows them with the page's folded filter, and hands each to a tile that looks up its
 * photo by shop and item id. One error boundary surrounds the section and another each tile, so a
 * tile that throws while rendering does not take its neighbours with it.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { AppSurface } from '../../../../core/design/AppSurface';
import { SectionHeader } from '../../../../core/design/SectionHeader';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { formatPrice } from '../../../../core/format/formatPrice';
import { ProductVisual } from '../../../../core/icons/ProductVisual';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { DetailLine } from '../../../../core/text/DetailLine';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import type { OwnerCustomItem } from '../data/OwnerInventory';
import { useVisibleOwnItemsQuery } from '../data/queries';
import { usePublishedPhotoUrl } from '../../photos';
import { matchesFoldedQuery } from '../../../../core/text/foldSearchText';

type SectionProps = {
  readonly shopId: string;
  /** The shop page's filter, folded; blank shows every item. */
  readonly foldedQuery: string;
};

/** The approved items the shop's merchant added; nothing while loading, on failure or when none. */
export function ShopCustomItemsSection(props: SectionProps) {
  // CustomItems is a separate component because its hooks could not follow this early return; with
  // the switch off, its query is never mounted.
  if (!useAtomValue(merchantAreaEnabledProvider)) return null;
  return (
    <ElementErrorBoundary>
      <CustomItems {...props} />
    </ElementErrorBoundary>
  );
}

function CustomItems({ shopId, foldedQuery }: SectionProps) {
  const t = useAppLocalizations();
  // `data` is undefined until an answer arrives, so the fallback lets loading, an empty answer and
  // a filter without matches all end in the same empty list.
  const items = (useVisibleOwnItemsQuery(shopId).data ?? []).filter((item) =>
    matchesFoldedQuery(item, foldedQuery),
  );
  // Leaves out the header too, so a filter that matches nothing shows no empty section.
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="shop-custom-items">
      <SectionHeader title={t.shopCustomItemsHeader} />
      <View style={styles.items}>
        {items.map((item) => (
          <ElementErrorBoundary key={item.id}>
            <CustomItemTile shopId={shopId} item={item} />
          </ElementErrorBoundary>
        ))}
      </View>
    </View>
  );
}

function CustomItemTile({
  shopId,
  item,
}: {
  readonly shopId: string;
  readonly item: OwnerCustomItem;
}) {
  const t = useAppLocalizations();
  // One hook call per item: this needs a component of its own, since the number of items can
  // change between renders.
  const photoUrl = usePublishedPhotoUrl(shopId, item.id);
  // The price is tested against null rather than for truthiness, so a price of 0 is still printed.
  return (
    <AppSurface padding={12} testID={`shop-custom-item-${item.id}`}>
      <View style={styles.row}>
        <ProductVisual imageUrl={photoUrl} iconKey={null} size={44} />
        <View style={styles.column}>
          <Text style={appTypography.titleMedium}>{item.name}</Text>
          <DetailLine parts={[item.brand, item.unit]} style={appTypography.bodySmall} />
          {item.price !== null ? (
            <Text style={appTypography.bodyMedium}>
              {formatPrice(item.price_currency, item.price)}
            </Text>
          ) : null}
        </View>
        <Text style={appTypography.labelMedium}>
          {item.is_available ? t.availabilityAvailable : t.availabilityUnavailable}
        </Text>
      </View>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  items: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1 },
});

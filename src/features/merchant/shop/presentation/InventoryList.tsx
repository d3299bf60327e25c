/*
 * Shows a shop's inventory as one scrolling list, with catalogue items and the merchant's own
 * items under separate headings. QueryView handles the read and hands the loaded inventory to
 * Items, which flattens it into rows and draws each by its kind. The row components translate an
 * item into the properties of ItemRow and bind each callback to that item. Changes are not made
 * here: they go out through the actions object, and the photo states come from a lookup shared by
 * all rows.
 */
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '../../../../core/design/SectionHeader';
import { StateMessage } from '../../../../core/design/StateMessage';
import { QueryView } from '../../../../core/query/QueryView';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { type AppLocalizations, useAppLocalizations } from '../../../../l10n';
import type {
  ListingState,
  OwnerCatalogItem,
  OwnerCustomItem,
  OwnerInventory,
} from '../../inventory';
import { useOwnerInventoryQuery } from '../../inventory';
import {
  listingTarget,
  type PhotoTarget,
  shopProductTarget,
  PhotoNoticeBanner,
} from '../../photos';
import { DisputeNotice } from './DisputeNotice';
import { ItemRow } from './ItemRow';
import { itemPhotoRowProps, type PhotoActions } from './itemPhotoRowProps';
import { type ItemPhoto, useShopItemPhotos } from './useShopItemPhotos';

/** What the rows can do; each action names the item it acts on. */
export interface InventoryActions {
  /** Whether the item's switch is waiting for its change. */
  isBusy(itemId: string): boolean;
  /**
   * The flag is the wanted state, as the switch reports it, not the item's present one.
   */
  toggleCatalog(item: OwnerCatalogItem, available: boolean): void;
  /** "Still correct": confirms a disputed listing as it is. */
  confirmCatalog(item: OwnerCatalogItem): void;
  toggleCustom(item: OwnerCustomItem, available: boolean): void;
  /**
   * Opened by pressing a catalogue row, where the price is what the merchant edits; an own item
   * opens its full form through editCustom.
   */
  editPrice(item: OwnerCatalogItem): void;
  editCustom(item: OwnerCustomItem): void;
  removeCustom(item: OwnerCustomItem): void;
  /**
   * Passed on untouched to itemPhotoRowProps, which builds the photo part of a row.
   */
  readonly photos: PhotoActions;
}

type InventoryListProps = {
  readonly shopId: string;
  readonly actions: InventoryActions;
};

/** The shop's items for its merchant, or where their read stands. */
export function InventoryList({ shopId, actions }: InventoryListProps) {
  // An inventory without items shows the empty message instead of a list, so Items is drawn only
  // for a loaded inventory that is not empty.
  const t = useAppLocalizations();
  return (
    <QueryView
      query={useOwnerInventoryQuery(shopId)}
      testIDPrefix="merchant-shop"
      failureIcon={WarningCircleIcon}
      isEmpty={(inventory) => inventory.isEmpty}
      empty={
        <StateMessage
          icon={PackageIcon}
          message={t.merchantShopEmpty}
          testID="merchant-shop-empty"
        />
      }
    >
      {(inventory) => <Items shopId={shopId} inventory={inventory} actions={actions} />}
    </QueryView>
  );
}

/**
 * The kind steers three things: the row's key, which drawn views may be recycled for it, and which
 * component draws it. A heading has no item, so it carries a key of its own.
 */
type Row =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'catalog'; readonly item: OwnerCatalogItem }
  | { readonly kind: 'custom'; readonly item: OwnerCustomItem };

/** The list's rows: each non-empty group under its heading, catalogue items first. */
function rowsOf(t: AppLocalizations, inventory: OwnerInventory): readonly Row[] {
  // Two catalogue items and no own items give three rows: a heading and the two items. The second
  // heading is left out along with its empty group.
  const rows: Row[] = [];
  if (inventory.catalogItems.length > 0) {
    rows.push({ kind: 'header', key: 'catalog', title: t.merchantShopCatalogSection });
    for (const item of inventory.catalogItems) rows.push({ kind: 'catalog', item });
  }
  if (inventory.customItems.length > 0) {
    rows.push({ kind: 'header', key: 'custom', title: t.merchantShopCustomSection });
    for (const item of inventory.customItems) rows.push({ kind: 'custom', item });
  }
  return rows;
}

/**
 * The kind in front keeps keys apart across the groups: a catalogue item and an own item that both
 * had the id 7 would become "catalog-7" and "custom-7". Headings become "header-catalog" and
 * "header-custom".
 */
const rowKey = (row: Row) =>
  row.kind === 'header' ? `header-${row.key}` : `${row.kind}-${row.item.id}`;

/** Item identifier → name, catalogue items first; the photo notices name their item. */
function namesOf(inventory: OwnerInventory): ReadonlyMap<string, string> {
  // Both groups share one map; should an id occur in both, the own item's name wins, because a Map
  // keeps the later entry.
  return new Map(
    [...inventory.catalogItems, ...inventory.customItems].map(({ id, name }) => [id, name]),
  );
}

function Items({
  shopId,
  inventory,
  actions,
}: { readonly inventory: OwnerInventory } & InventoryListProps) {
  const t = useAppLocalizations();
  // Called once for the shop rather than in each row; the rows receive the resulting function and
  // ask it for their own target.
  const photoOf = useShopItemPhotos(shopId);
  // getItemType keeps recycling within a kind, so a heading's view is not reused for an item. Each
  // item row sits in its own error boundary, so that a row that fails to draw does not take the
  // list down with it.
  return (
    // A recycling list: only the rows near the screen are drawn, so a shop of hundreds of items
    // opens and scrolls as quickly as a small one.
    <FlashList<Row>
      data={rowsOf(t, inventory)}
      keyExtractor={rowKey}
      getItemType={(row) => row.kind}
      renderItem={({ item: row }) =>
        row.kind === 'header' ? (
          <View style={styles.header}>
            <SectionHeader title={row.title} />
          </View>
        ) : (
          <ElementErrorBoundary>
            {row.kind === 'catalog' ? (
              <CatalogRow item={row.item} actions={actions} photoOf={photoOf} />
            ) : (
              <CustomRow item={row.item} actions={actions} photoOf={photoOf} />
            )}
          </ElementErrorBoundary>
        )
      }
      ListHeaderComponent={<PhotoNoticeBanner shopId={shopId} names={namesOf(inventory)} />}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      testID="merchant-shop-list"
    />
  );
}

/**
 * Drawn between neighbouring rows; a heading adds its own top padding to this gap.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * Either part may be null; ItemRow accepts that and leaves it to the detail line.
 */
const detailsOf = (item: OwnerCatalogItem | OwnerCustomItem) => [item.brand, item.unit];

/**
 * Generic over the item, so both row components share the shape while each keeps the fields of its
 * own item type.
 */
type RowProps<Item> = {
  readonly item: Item;
  readonly actions: InventoryActions;
  readonly photoOf: (target: PhotoTarget) => ItemPhoto;
};

function CatalogRow({ item, actions, photoOf }: RowProps<OwnerCatalogItem>) {
  const t = useAppLocalizations();
  // The same target serves the photo lookup and the photo actions, so the state shown and the
  // action taken concern the same photo.
  const target = shopProductTarget(item.id);
  // Shared by the switch and the dispute button, as both change or confirm the same listing.
  const busy = actions.isBusy(item.id);
  // Kept in a variable because its photoLine is used twice: spread with the rest, then placed
  // again below the dispute notice.
  const photoProps = itemPhotoRowProps(t, actions.photos, {
    name: item.name,
    target,
    itemPhoto: photoOf(target),
    fallbackImageUrl: item.image_url,
    iconKey: item.icon_key,
    mayChangePhoto: true,
  });
  // The order of the properties matters: photoLine comes after the spread and so replaces the
  // spread one. Moved above it, the dispute notice would be lost. A catalogue row gets no state
  // label and no delete button.
  return (
    <ItemRow
      title={item.name}
      details={detailsOf(item)}
      stateLabel={null}
      price={item.price}
      currency={item.price_currency}
      available={item.is_available}
      busy={busy}
      {...photoProps}
      photoLine={
        <>
          {item.disputed_by > 0 ? (
            <DisputeNotice
              count={item.disputed_by}
              available={item.is_available}
              busy={busy}
              onStillCorrect={() => actions.confirmCatalog(item)}
              testID={`catalog-${item.id}-dispute`}
            />
          ) : null}
          {photoProps.photoLine}
        </>
      }
      onToggle={(available) => actions.toggleCatalog(item, available)}
      onPress={() => actions.editPrice(item)}
      testID={`catalog-${item.id}`}
    />
  );
}

/**
 * Null stands for a visible item, which needs no remark; ItemRow then leaves the line out.
 */
function stateLabelOf(t: AppLocalizations, state: ListingState): string | null {
  switch (state) {
    case 'pending':
      return t.merchantShopPending;
    case 'hidden':
      return t.merchantShopHidden;
    case 'visible':
      return null;
  }
}

function CustomRow({ item, actions, photoOf }: RowProps<OwnerCustomItem>) {
  const t = useAppLocalizations();
  // Own items use a listing target, whereas catalogue rows use a shop product target.
  const target = listingTarget(item.id);
  // There is no catalogue picture or icon to fall back on, so both are null. A hidden item loses
  // the right to change its photo as well as its delete button, but its switch and its edit form
  // stay available.
  return (
    <ItemRow
      title={item.name}
      details={detailsOf(item)}
      stateLabel={stateLabelOf(t, item.listing_state)}
      price={item.price}
      currency={item.price_currency}
      available={item.is_available}
      busy={actions.isBusy(item.id)}
      {...itemPhotoRowProps(t, actions.photos, {
        name: item.name,
        target,
        itemPhoto: photoOf(target),
        fallbackImageUrl: null,
        iconKey: null,
        mayChangePhoto: item.listing_state !== 'hidden',
      })}
      onToggle={(available) => actions.toggleCustom(item, available)}
      onPress={() => actions.editCustom(item)}
      // Moderation hid it: the merchant may not delete it.
      onDelete={item.listing_state === 'hidden' ? undefined : () => actions.removeCustom(item)}
      testID={`custom-${item.id}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { paddingTop: 16 },
  gap: { height: 8 },
});

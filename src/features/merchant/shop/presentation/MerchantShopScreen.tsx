/*
 * Shows one shop to its merchant and carries out the changes made to its items. A signed-out
 * visitor gets only a message; otherwise `ShopManager` owns the mutations and a single piece of
 * dialog state. Rows, buttons and the demand board either start a change or open a dialog, and a
 * dialog's result comes back to start one. A change waits for its outcome and then passes it to
 * the shared handler, unless nothing was sent or the screen has gone. Photo uploads are left to
 * their own coordinator.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsMounted } from '../../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { AppBar } from '../../../../core/design/AppBar';
import { AppButton } from '../../../../core/design/AppButton';
import { AppDialog } from '../../../../core/design/AppDialog';
import { PageModal } from '../../../../core/design/PageModal';
import { StateMessage } from '../../../../core/design/StateMessage';
import type { MerchantShopIdScreenProps } from '../../../../core/routing/routeProps';
import { appColors } from '../../../../core/theme/appColors';
import { useAppLocalizations } from '../../../../l10n';
import { OpeningHoursEditor } from './hours/OpeningHoursEditor';
import { DemandBoardSection } from '../../demand';
import type { InventoryOutcome, OwnerCatalogItem, OwnerCustomItem } from '../../inventory';
import {
  useConfirmShopMutation,
  useRemoveCustomItemMutation,
  useSaveCatalogPriceMutation,
  useSetCatalogAvailabilityMutation,
  useUpdateCustomItemMutation,
} from '../../inventory';
import type { PhotoTarget } from '../../photos';
import { ListingPhotoScreen } from '../../photos';
import { useMerchantIdentity } from '../../kit';
import { useMerchantOverviewQuery } from '../../home';
import { CatalogPickerDialog } from './CatalogPickerDialog';
import { CustomItemDialog } from './CustomItemDialog';
import { type InventoryActions, InventoryList } from './InventoryList';
import { PriceDialog, type PriceResult } from './PriceDialog';
import { useInventoryOutcomeHandler } from './useInventoryOutcomeHandler';
import { usePhotoRowActions } from './usePhotoRowActions';

/**
 * Keeps the content readable on wide windows: each column fills the width up to this limit and is
 * centred by `body`.
 */
const CONTENT_MAX_WIDTH = 720;

/** "/merchant/shop/:shopId": the items of one of the merchant's shops. */
export function MerchantShopScreen({ shopId }: MerchantShopIdScreenProps) {
  const t = useAppLocalizations();
  const identity = useMerchantIdentity();
  return (
    <View style={styles.page} testID="merchant-shop-screen">
      <AppBar title={useShopTitle(shopId)} />
      {identity.kind === 'signedOut' ? (
        <StateMessage message={t.merchantShopSignIn} testID="merchant-shop-signed-out" />
      ) : (
        <ShopManager shopId={shopId} />
      )}
    </View>
  );
}

/** The shop's name once the home's list of shops has it. */
function useShopTitle(shopId: string): string {
  const t = useAppLocalizations();
  // Looks only among the owned shops of the loaded overview. The optional steps give `undefined`
  // until the query has an answer with data in it.
  const shop = useMerchantOverviewQuery().data?.data?.owned.find(({ id }) => id === shopId);
  // The general title is used while the overview loads, when it holds no data, and when no owned
  // shop has this id.
  return shop?.name ?? t.merchantManageItems;
}

/**
 * One value says which dialog is open and carries what it needs, so two cannot be open at once
 * and, say, a price dialog without an item cannot be expressed. Setting another kind replaces the
 * current one.
 */
type OpenDialog =
  /** `query`: what the picker searches at once. */
  | { readonly kind: 'picker'; readonly query?: string }
  /** `name`: a new item's name, filled in. */
  | { readonly kind: 'customItem'; readonly item?: OwnerCustomItem; readonly name?: string }
  | { readonly kind: 'price'; readonly item: OwnerCatalogItem }
  | { readonly kind: 'delete'; readonly item: OwnerCustomItem }
  | { readonly kind: 'photo'; readonly name: string; readonly target: PhotoTarget }
  /** The week's hours: a page over the screen, since they change seldom and take room. */
  | { readonly kind: 'hours' };

/**
 * Mounted for any identity that is not signed out, an expired session included. The mutations are
 * bound to the shop's id here, so the rows only have to name an item.
 */
function ShopManager({ shopId }: { readonly shopId: string }) {
  const t = useAppLocalizations();
  // A ref and not a plain value: its `current` has to be read after an await, when the render that
  // started the change may be long past.
  const mounted = useIsMounted();
  const handle = useInventoryOutcomeHandler();
  const snackbar = useAppSnackbar();
  const setCatalogAvailability = useSetCatalogAvailabilityMutation(shopId);
  const saveCatalogPrice = useSaveCatalogPriceMutation(shopId);
  const updateCustom = useUpdateCustomItemMutation(shopId);
  const removeCustom = useRemoveCustomItemMutation(shopId);
  const confirmShop = useConfirmShopMutation(shopId);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const close = () => setDialog(null);
  // Splits the hook's result: `reloadPhotos` stays here for closing the photo page, the rest goes
  // to the rows. The callback lets a row open that page without knowing about the dialog state.
  const { reloadPhotos, ...photos } = usePhotoRowActions(shopId, (name, target) =>
    setDialog({ kind: 'photo', name, target }),
  );
  // The page may have changed the item's photo, so the rows read the photos again when it closes.
  const closePhoto = () => {
    close();
    reloadPhotos();
  };

  /** Runs one change, then tells its outcome unless the screen has gone or it was not sent. */
  const change = async (run: () => Promise<InventoryOutcome | null>, successMessage?: string) => {
    // A `null` outcome means that the change was not sent, so there is nothing to tell.
    const outcome = await run();
    if (outcome !== null && mounted.current) handle(outcome, successMessage);
  };
  // Works like `change`, but for switches and confirmations of single items, which need their own
  // text for a hidden item. Other outcomes still go to the shared handler.
  const toggle = async (run: () => Promise<InventoryOutcome | null>, successMessage?: string) => {
    const outcome = await run();
    if (outcome === null || !mounted.current) return;
    // The refusal of a hidden item names the deletion; a switch needs the reason instead.
    if (outcome.kind === 'InventoryHidden') snackbar.showMessage(t.merchantShopSwitchHidden);
    else handle(outcome, successMessage);
  };

  // Sends the current price along, because the call sets price and availability together and a
  // `null` price means no price. `void` marks that the caller does not wait for the result.
  const setCatalog = (item: OwnerCatalogItem, available: boolean, successMessage?: string) =>
    void toggle(
      () =>
        setCatalogAvailability.run({
          shopProductId: item.id,
          available,
          price: item.price,
        }),
      successMessage,
    );

  // The rows' only way to act. Switches and confirmations start at once; editing and deleting
  // merely open a dialog.
  const actions: InventoryActions = {
    // Asks both switching mutations, so the list can use one question for catalogue and own items.
    // It is answered per item, leaving other rows usable.
    isBusy: (itemId) => setCatalogAvailability.isPending(itemId) || updateCustom.isPending(itemId),
    toggleCatalog: (item, available) => setCatalog(item, available),
    // "Still correct" writes the value the item already has: one that is unavailable at 1500 is
    // sent as unavailable at 1500, and only the success message differs from a switch.
    confirmCatalog: (item) => setCatalog(item, item.is_available, t.merchantConfirmed),
    // The update takes the complete item, so the fields that do not change are copied from the
    // row.
    toggleCustom: (item, available) =>
      void toggle(() =>
        updateCustom.run({
          listingId: item.id,
          name: item.name,
          brand: item.brand,
          unit: item.unit,
          price: item.price,
          available,
        }),
      ),
    editPrice: (item) => setDialog({ kind: 'price', item }),
    editCustom: (item) => setDialog({ kind: 'customItem', item }),
    // Only asks the question. The mutation of the same name runs from `confirmDelete`, after the
    // merchant agreed.
    removeCustom: (item) => setDialog({ kind: 'delete', item }),
    photos,
  };

  // A `null` result means the dialog was left without saving, whereas a result whose `price` is
  // `null` is a real change that clears the price. The dialog closes in both cases, before the
  // request is sent, so the outcome is told over the screen. Availability is passed on as it was.
  const savePrice = (item: OwnerCatalogItem, result: PriceResult | null) => {
    close();
    if (result === null) return;
    void change(
      () =>
        saveCatalogPrice.run({
          shopProductId: item.id,
          available: item.is_available,
          price: result.price,
        }),
      t.merchantShopSaved,
    );
  };
  // The item comes in as an argument, so clearing the dialog state first does not lose its id.
  // Closing at once also takes the confirm button away before it can be pressed twice.
  const confirmDelete = (item: OwnerCustomItem) => {
    close();
    void change(() => removeCustom.run(item.id), t.merchantShopDeleted);
  };

  // Each dialog is mounted only while its kind is the current one, so it starts with fresh state
  // on every opening. The checks on `kind` also narrow the type, which is what gives the branches
  // access to `item`, `target` or `query`.
  return (
    <View style={styles.body}>
      <View style={[styles.column, styles.buttons]}>
        <AppButton
          mode="contained"
          onPress={() => setDialog({ kind: 'picker' })}
          style={styles.button}
          testID="merchant-shop-add-from-list"
        >
          {t.merchantShopAddFromList}
        </AppButton>
        <AppButton
          mode="outlined"
          onPress={() => setDialog({ kind: 'customItem' })}
          style={styles.button}
          testID="merchant-shop-add-new"
        >
          {t.merchantShopAddNewItem}
        </AppButton>
      </View>
      <View style={styles.column}>
        <AppButton
          mode="text"
          loading={confirmShop.isPending()}
          disabled={confirmShop.isPending()}
          onPress={() => void change(() => confirmShop.run(), t.merchantConfirmed)}
          style={styles.confirmAll}
          testID="merchant-shop-confirm-all"
        >
          {t.merchantConfirmAll}
        </AppButton>
      </View>
      <View style={styles.column}>
        <AppButton
          mode="text"
          onPress={() => setDialog({ kind: 'hours' })}
          style={styles.confirmAll}
          testID="merchant-shop-hours-toggle"
        >
          {t.openingHoursTitle}
        </AppButton>
      </View>
      <View style={styles.column}>
        <DemandBoardSection
          shopId={shopId}
          onSearchCatalog={(query) => setDialog({ kind: 'picker', query })}
          onAddOwnItem={(name) => setDialog({ kind: 'customItem', name })}
        />
      </View>
      <View style={[styles.column, styles.list]}>
        <InventoryList shopId={shopId} actions={actions} />
      </View>
      {dialog?.kind === 'picker' ? (
        <CatalogPickerDialog shopId={shopId} initialQuery={dialog.query} onClose={close} />
      ) : null}
      {dialog?.kind === 'customItem' ? (
        <CustomItemDialog
          shopId={shopId}
          item={dialog.item}
          initialName={dialog.name}
          onClose={close}
        />
      ) : null}
      {dialog?.kind === 'price' ? (
        <PriceDialog
          itemName={dialog.item.name}
          price={dialog.item.price}
          currency={dialog.item.price_currency}
          onClose={(result) => savePrice(dialog.item, result)}
        />
      ) : null}
      {dialog?.kind === 'photo' ? (
        // A page over the screen: its uploads belong to the coordinator, not to this page.
        <PageModal title={t.photoScreenTitle} onClose={closePhoto}>
          <ListingPhotoScreen
            shopId={shopId}
            target={dialog.target}
            itemName={dialog.name}
            onClose={closePhoto}
          />
        </PageModal>
      ) : null}
      {dialog?.kind === 'hours' ? (
        <PageModal title={t.openingHoursTitle} onClose={close}>
          <AppBar title={t.openingHoursTitle} onBack={close} />
          <ScrollView contentContainerStyle={styles.hours} keyboardShouldPersistTaps="handled">
            <OpeningHoursEditor shopId={shopId} />
          </ScrollView>
        </PageModal>
      ) : null}
      {dialog?.kind === 'delete' ? (
        <AppDialog
          title={t.merchantShopDeleteQuestion}
          message={dialog.item.name}
          onDismiss={close}
          testID="merchant-shop-delete-dialog"
        >
          <AppButton onPress={close} testID="merchant-shop-delete-cancel">
            {t.merchantShopCancel}
          </AppButton>
          <AppButton
            mode="contained"
            onPress={() => confirmDelete(dialog.item)}
            testID="merchant-shop-delete-confirm"
          >
            {t.merchantShopDelete}
          </AppButton>
        </AppDialog>
      ) : null}
    </View>
  );
}

/**
 * The two add buttons share their row equally, and `list` takes the height left below the
 * controls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.surface },
  hours: { padding: 16, paddingBottom: 32 },
  body: { flex: 1, paddingHorizontal: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  buttons: { flexDirection: 'row', gap: 12, paddingTop: 16 },
  button: { flex: 1 },
  confirmAll: { alignSelf: 'flex-start', marginTop: 8 },
  list: { flex: 1 },
});

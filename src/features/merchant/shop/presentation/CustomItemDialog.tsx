/*
 * Shows one form that either adds an item of the merchant's own or edits an existing one; the
 * presence of the item decides which. The form holds every value as text, checked by the schema,
 * and submit converts the texts into a draft for the matching mutation. Success shows a snackbar
 * and closes the dialog with true, while a failure is shown above the fields and leaves the typed
 * texts in place. Cancelling or dismissing closes it with false.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { AppButton } from '../../../../core/design/AppButton';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { useAppLocalizations } from '../../../../l10n';
import type { OwnerCustomItem } from '../../inventory';
import {
  CUSTOM_BRAND_MAX_LENGTH,
  CUSTOM_NAME_MAX_LENGTH,
  CUSTOM_UNIT_MAX_LENGTH,
  useAddCustomItemMutation,
  useUpdateCustomItemMutation,
} from '../../inventory';
import { MerchantInlineError, MerchantTextField } from '../../kit';
import {
  type CustomItemForm,
  customItemFormSchema,
  PRICE_FIELD_MAX_LENGTH,
  priceFieldText,
  priceOf,
} from '../data/itemForms';
import { itemDialogOutcomeText } from './inventoryOutcomeText';
import { MerchantShopDialog } from './MerchantShopDialog';

type CustomItemDialogProps = {
  readonly shopId: string;
  /** The item to edit; absent to add a new one. */
  readonly item?: OwnerCustomItem;
  /** A new item's name, filled in and cut to the field's length. */
  readonly initialName?: string;
  /** True when an item was added or saved. */
  readonly onClose: (changed: boolean) => void;
};

/**
 * Text inputs need a string, so a missing brand or unit becomes an empty field.
 */
const emptyIfNull = (text: string | null) => text ?? '';
/**
 * The way back: "   " becomes null, while " kg " is passed on with its blanks, since trimming only
 * decides whether the text is blank.
 */
const nullIfBlank = (text: string) => (text.trim() === '' ? null : text);

/** Adds an own item, or edits one; the backend puts new wording up for approval. */
export function CustomItemDialog({ shopId, item, initialName, onClose }: CustomItemDialogProps) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  // Hooks may not be called conditionally, so both mutations are set up each time and submit picks
  // the one to run.
  const add = useAddCustomItemMutation(shopId);
  const update = useUpdateCustomItemMutation(shopId);
  // What the backend answered last, kept apart from the schema's errors, which belong to single
  // fields.
  const [outcomeError, setOutcomeError] = useState<string | null>(null);
  // The defaults are read when the form is first created; a different item passed later does not
  // refill the fields. An edited item's name is taken whole, as the cut applies to initialName
  // alone. A price of 1500 starts as "1500.0", and no price as an empty field.
  const form = useForm<CustomItemForm>({
    resolver: zodResolver(customItemFormSchema),
    defaultValues: {
      name: item?.name ?? (initialName ?? '').slice(0, CUSTOM_NAME_MAX_LENGTH),
      brand: emptyIfNull(item?.brand ?? null),
      unit: emptyIfNull(item?.unit ?? null),
      price: priceFieldText(item?.price ?? null),
    },
  });

  // Runs only after the schema has accepted the texts, so the price is either empty or readable
  // here.
  const submit = async (texts: CustomItemForm) => {
    setOutcomeError(null);
    // An emptied price field becomes null, so saving an item without a price text clears its
    // price.
    const draft = {
      name: texts.name,
      brand: nullIfBlank(texts.brand),
      unit: nullIfBlank(texts.unit),
      price: priceOf(texts.price),
    };
    // The dialog has no availability switch, so an update sends the item's present availability
    // along with the draft. Adding needs neither an id nor that flag.
    const outcome = await (item === undefined
      ? add.run(draft)
      : update.run({ ...draft, listingId: item.id, available: item.is_available }));
    // Without an outcome the dialog stays open, with its texts kept and no message.
    if (outcome === null) return;
    if (outcome.kind === 'InventoryDone') {
      snackbar.showMessage(item === undefined ? t.merchantShopAdded : t.merchantShopSaved);
      onClose(true);
    } else {
      setOutcomeError(itemDialogOutcomeText(t, outcome));
    }
  };
  // A rule that fails now replaces what the backend said last time.
  const save = form.handleSubmit(submit, () => setOutcomeError(null));
  // The dialog is locked while either mutation runs: fields and buttons are disabled and the
  // submit button shows its progress, so a second press cannot send the draft twice.
  const enabled = !add.isPending() && !update.isPending();

  return (
    <MerchantShopDialog
      title={t.merchantShopAddNewItem}
      maxWidth={480}
      onDismiss={() => onClose(false)}
      testID="merchant-shop-item-dialog"
      actions={[
        <AppButton
          key="cancel"
          onPress={() => onClose(false)}
          disabled={!enabled}
          testID="merchant-shop-item-cancel"
        >
          {t.merchantShopCancel}
        </AppButton>,
        <AppButton
          key="submit"
          mode="contained"
          onPress={() => void save()}
          disabled={!enabled}
          loading={!enabled}
          testID="merchant-shop-item-submit"
        >
          {item === undefined ? t.merchantShopAdd : t.merchantShopSave}
        </AppButton>,
      ]}
    >
      {outcomeError !== null ? (
        <MerchantInlineError message={outcomeError} testID="merchant-shop-item-error" />
      ) : null}
      <MerchantTextField
        control={form.control}
        name="name"
        label={t.merchantShopNameField}
        enabled={enabled}
        maxLength={CUSTOM_NAME_MAX_LENGTH}
        prose
        onSubmitEditing={() => form.setFocus('brand')}
        testID="merchant-shop-item-name"
      />
      <MerchantTextField
        control={form.control}
        name="brand"
        label={t.merchantShopBrandField}
        enabled={enabled}
        maxLength={CUSTOM_BRAND_MAX_LENGTH}
        prose
        onSubmitEditing={() => form.setFocus('unit')}
        testID="merchant-shop-item-brand"
      />
      <MerchantTextField
        control={form.control}
        name="unit"
        label={t.merchantShopUnitField}
        enabled={enabled}
        maxLength={CUSTOM_UNIT_MAX_LENGTH}
        prose
        onSubmitEditing={() => form.setFocus('price')}
        testID="merchant-shop-item-unit"
      />
      <MerchantTextField
        control={form.control}
        name="price"
        label={t.merchantShopPriceField}
        enabled={enabled}
        keyboardType="decimal-pad"
        maxLength={PRICE_FIELD_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="merchant-shop-item-price"
      />
    </MerchantShopDialog>
  );
}

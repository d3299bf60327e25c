import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { type FieldErrors, useForm } from 'react-hook-form';

import { useSingleRequest } from '../../../../core/async/useSingleRequest';
import { AppButton } from '../../../../core/design/AppButton';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { type AppLocalizations, useAppLocalizations } from '../../../../l10n';
import type { OwnerCustomItem } from '../../inventory';
import {
  CUSTOM_BRAND_MAX_LENGTH,
  CUSTOM_NAME_MAX_LENGTH,
  CUSTOM_UNIT_MAX_LENGTH,
  useAddCustomItem,
  useUpdateCustomItem,
} from '../../inventory';
import { MerchantInlineError, MerchantTextField } from '../../kit';
import {
  type CustomItemForm,
  customItemFormSchema,
  isItemFormErrorKey,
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

const emptyIfNull = (text: string | null) => text ?? '';
const nullIfBlank = (text: string) => (text.trim() === '' ? null : text);

/** The first failed rule, the price before the name, as the dialog's one error line. */
function formErrorText(t: AppLocalizations, errors: FieldErrors<CustomItemForm>): string | null {
  const key = errors.price?.message ?? errors.name?.message;
  return isItemFormErrorKey(key) ? t[key] : null;
}

/** Adds an own item, or edits one; the backend puts new wording up for approval. */
export function CustomItemDialog({ shopId, item, initialName, onClose }: CustomItemDialogProps) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const add = useAddCustomItem(shopId);
  const update = useUpdateCustomItem(shopId);
  const request = useSingleRequest();
  const [outcomeError, setOutcomeError] = useState<string | null>(null);
  const form = useForm<CustomItemForm>({
    resolver: zodResolver(customItemFormSchema),
    defaultValues: {
      name: item?.name ?? (initialName ?? '').slice(0, CUSTOM_NAME_MAX_LENGTH),
      brand: emptyIfNull(item?.brand ?? null),
      unit: emptyIfNull(item?.unit ?? null),
      price: priceFieldText(item?.price ?? null),
    },
  });

  const submit = async (texts: CustomItemForm) => {
    if (request.isBusy()) return;
    setOutcomeError(null);
    const draft = {
      name: texts.name,
      brand: nullIfBlank(texts.brand),
      unit: nullIfBlank(texts.unit),
      price: priceOf(texts.price),
    };
    const outcome = await request.run(() =>
      item === undefined
        ? add.mutateAsync(draft)
        : update.mutateAsync({ ...draft, listingId: item.id, available: item.is_available }),
    );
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
  const error = outcomeError ?? formErrorText(t, form.formState.errors);
  const enabled = !request.busy;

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
          loading={request.busy}
          testID="merchant-shop-item-submit"
        >
          {item === undefined ? t.merchantShopAdd : t.merchantShopSave}
        </AppButton>,
      ]}
    >
      {error !== null ? (
        <MerchantInlineError message={error} testID="merchant-shop-item-error" />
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

/*
 * Asks for one item's price in a single-field dialog and hands the answer to its caller through
 * onClose; nothing is sent from here. The current price becomes the field's starting text, the zod
 * schema judges the typed text on submit, and only text that passes is turned back into a price.
 * The save button and the keyboard's done key run the same submit, while cancelling and dismissing
 * both report null.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';

import { StyleSheet } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { formatPrice } from '../../../../core/format/formatPrice';
import { DetailLine } from '../../../../core/text/DetailLine';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantTextField } from '../../kit';
import {
  PRICE_FIELD_MAX_LENGTH,
  type PriceForm,
  priceFieldText,
  priceFormSchema,
  priceOf,
} from '../data/itemForms';
import { MerchantShopDialog } from './MerchantShopDialog';

/** What saving gave: the new price, or null to clear it. */
export interface PriceResult {
  readonly price: number | null;
}

type PriceDialogProps = {
  /** The item whose price changes, named under the title. */
  readonly itemName: string;
  /**
   * Null leaves out the hint that shows the current price. The check is against null itself, so a
   * price of 0 still gets its hint.
   */
  readonly price: number | null;
  readonly currency: string;
  /** Null when the dialog was closed without saving: nothing changes. */
  readonly onClose: (result: PriceResult | null) => void;
};

/** Sets or clears a catalogue item's price; a price that does not parse keeps it open. */
export function PriceDialog({ itemName, price, currency, onClose }: PriceDialogProps) {
  const t = useAppLocalizations();
  // The starting text is taken on the first render only, so a price prop that changes while the
  // dialog is mounted does not overwrite what is being typed.
  const form = useForm<PriceForm>({
    resolver: zodResolver(priceFormSchema),
    defaultValues: { price: priceFieldText(price) },
  });
  // The callback runs only once the resolver accepts the text; otherwise onClose is not called.
  // Wrapping the price in an object keeps a cleared price, { price: null }, apart from the bare
  // null of a cancel.
  const save = form.handleSubmit(({ price: text }) => onClose({ price: priceOf(text) }));
  return (
    <MerchantShopDialog
      title={t.merchantShopPriceTitle}
      maxWidth={420}
      onDismiss={() => onClose(null)}
      testID="merchant-shop-price-dialog"
      actions={[
        <AppButton key="cancel" onPress={() => onClose(null)} testID="merchant-shop-price-cancel">
          {t.merchantShopCancel}
        </AppButton>,
        <AppButton
          key="submit"
          mode="contained"
          onPress={() => void save()}
          testID="merchant-shop-price-save"
        >
          {t.merchantShopSave}
        </AppButton>,
      ]}
    >
      <DetailLine parts={[itemName]} style={[appTypography.bodyLarge, styles.item]} />
      <MerchantTextField
        control={form.control}
        name="price"
        label={t.merchantShopPriceField}
        hint={price === null ? undefined : t.merchantShopPriceCurrent(formatPrice(currency, price))}
        enabled
        keyboardType="decimal-pad"
        maxLength={PRICE_FIELD_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="merchant-shop-price-field"
      />
    </MerchantShopDialog>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 12 },
});

/*
 * Shows a dialog that searches the catalogue as the merchant types and adds the pressed product to
 * the shop. The typed text lives in a small form, reaches the search query after a delay, and
 * comes back as a list of pressable hits. Pressing a hit runs the add mutation: success shows a
 * snackbar and closes the dialog with true, while a failure stays in the dialog as an inline error
 * so that another hit can be tried. Cancelling or dismissing closes it with false.
 */
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useDebouncedValue } from '../../../../core/async/useDebouncedValue';
import { AppButton } from '../../../../core/design/AppButton';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { ProductVisual } from '../../../../core/icons/ProductVisual';
import { DETAIL_SEPARATOR, joinPresent } from '../../../../core/text/joinPresent';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { appRadius, iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import type { CatalogProductHit } from '../../inventory';
import { useAddCatalogItemMutation, useCatalogSearchQuery } from '../../inventory';
import { MerchantInlineError, MerchantTextField } from '../../kit';
import { pickerOutcomeText } from './inventoryOutcomeText';
import { MerchantShopDialog } from './MerchantShopDialog';
import { DetailLine } from '../../../../core/text/DetailLine';

/**
 * Delay between an edit and the search that uses it, so that quick typing does not ask for each
 * letter.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Limits both the typed text and the initial query, which does not pass through the input.
 */
const QUERY_MAX_LENGTH = 60;
/**
 * Counted after trimming: "a " has one character and is too short for the "no results" text.
 */
const MIN_QUERY_LENGTH = 2;

type CatalogPickerDialogProps = {
  readonly shopId: string;
  /** Searched at once, cut to the field's length. */
  readonly initialQuery?: string;
  /** True when a product was added. */
  readonly onClose: (added: boolean) => void;
};

/** Finds a catalogue product by name and lists it in the shop. */
export function CatalogPickerDialog({ shopId, initialQuery, onClose }: CatalogPickerDialogProps) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  // One mutation serves every hit, so its pending state disables all of them and one add runs at a
  // time.
  const addCatalogItem = useAddCatalogItemMutation(shopId);
  const [error, setError] = useState<string | null>(null);
  // A 75-character initial query starts as its first 60 characters; without one the field starts
  // empty.
  const form = useForm({
    defaultValues: { query: (initialQuery ?? '').slice(0, QUERY_MAX_LENGTH) },
  });
  // useWatch redraws the dialog with each edit, while the search below receives just the delayed
  // text.
  const query = useDebouncedValue(
    useWatch({ control: form.control, name: 'query' }),
    SEARCH_DELAY_MS,
  );
  const search = useCatalogSearchQuery(query);
  // There is no data before a result arrives; the empty list then takes the same branch as a
  // search without hits, and the flag below tells the two apart.
  const hits = search.data ?? [];
  // Allows the "no results" text only after a successful search for a long enough query. Otherwise
  // the line holds a single space, which keeps its height so the dialog does not jump when the
  // text appears.
  const searched = search.isSuccess && query.trim().length >= MIN_QUERY_LENGTH;
  const { setFocus } = form;
  // Done in an effect because setFocus needs the field to be rendered and registered first. Taking
  // the function out of the form keeps the effect from depending on the whole form object.
  useEffect(() => setFocus('query'), [setFocus]);

  const add = async (hit: CatalogProductHit) => {
    // Removes the message of the previous attempt, so an old error does not stand beside a new
    // try.
    setError(null);
    const outcome = await addCatalogItem.run(hit.id);
    // Without an outcome there is nothing to report: the dialog stays open and shows neither a
    // success nor an error.
    if (outcome === null) return;
    if (outcome.kind === 'InventoryDone') {
      snackbar.showMessage(t.merchantShopAdded);
      onClose(true);
    } else {
      // The dialog stays open with its query and hits, so the merchant can press again or pick
      // another product.
      setError(pickerOutcomeText(t, outcome));
    }
  };

  return (
    <MerchantShopDialog
      title={t.merchantShopAddFromList}
      maxWidth={420}
      onDismiss={() => onClose(false)}
      testID="merchant-shop-picker"
      actions={
        <AppButton onPress={() => onClose(false)} testID="merchant-shop-picker-cancel">
          {t.merchantShopCancel}
        </AppButton>
      }
    >
      {error !== null ? (
        <MerchantInlineError message={error} testID="merchant-shop-picker-error" />
      ) : null}
      <MerchantTextField
        control={form.control}
        name="query"
        label={t.merchantShopSearchHint}
        enabled
        maxLength={QUERY_MAX_LENGTH}
        prose
        returnKeyType="done"
        trailing={
          <View style={styles.searchIcon}>
            <MagnifyingGlassIcon size={iconSize} color={appColors.muted} />
          </View>
        }
        testID="merchant-shop-picker-query"
      />
      {hits.length === 0 ? (
        <Text style={[appTypography.bodyMedium, styles.noResults]}>
          {searched ? t.merchantShopNoResults : ' '}
        </Text>
      ) : (
        <View style={styles.hits}>
          {hits.map((hit) => (
            <ElementErrorBoundary key={hit.id}>
              <HitLine
                hit={hit}
                disabled={addCatalogItem.isPending()}
                onPress={() => void add(hit)}
              />
            </ElementErrorBoundary>
          ))}
        </View>
      )}
    </MerchantShopDialog>
  );
}

type HitLineProps = {
  readonly hit: CatalogProductHit;
  /**
   * True while an add is running, whichever hit started it.
   */
  readonly disabled: boolean;
  readonly onPress: () => void;
};

function HitLine({ hit, disabled, onPress }: HitLineProps) {
  // This joined text is used for the accessible label alone; the visible line hands brand and unit
  // to DetailLine as separate parts.
  const details = joinPresent([hit.brand, hit.unit], DETAIL_SEPARATOR);
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      borderless
      style={styles.hit}
      accessibilityRole="button"
      accessibilityLabel={joinPresent([hit.name, details], DETAIL_SEPARATOR)}
      aria-disabled={disabled}
      testID={`merchant-shop-hit-${hit.id}`}
    >
      <View style={styles.hitRow}>
        <ProductVisual imageUrl={hit.image_url} iconKey={hit.icon_key} size={40} />
        <View style={styles.hitText}>
          <Text style={appTypography.titleSmall}>{hit.name}</Text>
          <DetailLine parts={[hit.brand, hit.unit]} style={appTypography.bodySmall} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  searchIcon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  noResults: { textAlign: 'center', color: appColors.muted, paddingVertical: 8 },
  hits: { gap: 4 },
  hit: { borderRadius: appRadius.button, paddingVertical: 6, paddingHorizontal: 4 },
  hitRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hitText: { flex: 1 },
});

/*
 * Renders the new-shop request form and carries it from input to outcome. The form library holds
 * the text fields and the two choices, while the map point and the last failure live in component
 * state beside it. Pressing submit runs the schema first; values that pass are joined with the
 * point and sent through the mutation. The outcome then either calls onSubmitted, which lets the
 * parent replace the form, or is kept as the failure shown above the fields, with the content left
 * in place.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { useIsMounted } from '../../../../core/async/useIsMounted';
import { AppButton } from '../../../../core/design/AppButton';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import type { GeoPoint, ShopLocationPickerOpener } from '../../../location';
import { MerchantInlineError, MerchantSubmitButton, MerchantTextField } from '../../kit';
import {
  NEW_SHOP_ADDRESS_MAX_LENGTH,
  NEW_SHOP_NAME_MAX_LENGTH,
  NEW_SHOP_NOTE_MAX_LENGTH,
  newShopFormSchema,
  type NewShopFormValues,
} from '../data/newShopInput';
import { isSuccessfulNewShopSubmission, type NewShopSubmitFailure } from '../data/newShopOutcomes';
import { centreOf, type NewShopReferences } from '../data/NewShopReferences';
import { useSubmitNewShopRequestMutation } from '../data/queries';
import { NewShopLocationBlock } from './NewShopLocationBlock';
import { newShopSubmitMessage } from './newShopTexts';
import { ReferenceChoiceField } from './ReferenceChoiceField';

export type LocationPickerOpener = ShopLocationPickerOpener;

type NewShopFormProps = {
  /**
   * The cities serve twice: as options to choose from, and for the centre the picker opens around.
   */
  readonly references: NewShopReferences;
  /**
   * Gives null when closed without a choice, which leaves the current point alone.
   */
  readonly pickLocation: LocationPickerOpener;
  /** The request waits for review, sent now or earlier. */
  readonly onSubmitted: () => void;
};

/**
 * The two choices hold ids, not names; pick looks the city up by that id.
 */
const EMPTY_FORM: NewShopFormValues = {
  shopName: '',
  categoryId: '',
  cityId: '',
  publicPhone: '',
  addressNote: '',
  note: '',
};

/** The request form; the rules run on submission only, and the backend has the last word. */
export function NewShopForm({ references, pickLocation, onSubmitted }: NewShopFormProps) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  const submitRequest = useSubmitNewShopRequestMutation();
  const mounted = useIsMounted();
  // Kept outside the form's values, so the schema never sees it; null means that no position is
  // suggested.
  const [point, setPoint] = useState<GeoPoint | null>(null);
  const [failure, setFailure] = useState<NewShopSubmitFailure | null>(null);
  const form = useForm<NewShopFormValues>({
    resolver: zodResolver(newShopFormSchema),
    defaultValues: EMPTY_FORM,
  });

  // Runs once the schema has accepted the values; if a rule fails, handleSubmit does not call it.
  const submit = async (values: NewShopFormValues) => {
    // Cleared before sending, so an earlier message does not stand beside a new attempt.
    setFailure(null);
    // Both coordinates come from the same point, so they go out as a pair or as two nulls: a point
    // at 35.9, 36.6 sends those numbers, a removed one sends null twice.
    const outcome = await submitRequest.run({
      ...values,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
    });
    // Null is neither success nor failure here: nothing new is shown, and the form stays open.
    if (outcome === null) return;
    // The type guard narrows the else branch to a failure, so a success cannot be stored as one.
    // An outcome added to the union later counts as a failure until the guard names it.
    if (isSuccessfulNewShopSubmission(outcome)) onSubmitted();
    else setFailure(outcome);
  };
  const pick = async () => {
    // Read at the moment of the press; with no city chosen the search gives undefined, and
    // centreOf has to accept that.
    const city = references.cities.find(({ id }) => id === form.getValues('cityId'));
    const chosen = await pickLocation(point, centreOf(city));
    // The form may be gone by the time the picker answers, hence the mounted check after the
    // await.
    if (chosen !== null && mounted.current) setPoint(chosen);
  };
  // One flag locks the fields, the location buttons and the submit button together, so what is
  // shown cannot drift from what is being sent.
  const enabled = !submitRequest.isPending();

  return (
    <>
      <Text style={[appTypography.bodyLarge, styles.intro]}>{t.newShopIntro}</Text>
      {failure !== null ? (
        <MerchantInlineError message={newShopSubmitMessage(t, failure)} testID="new-shop-error" />
      ) : null}
      {failure === 'NewShopExists' ? (
        // The shop's own page offers the claim; the search finds it by name.
        <AppButton
          mode="text"
          onPress={() => navigation.push(AppRoutes.search)}
          style={styles.findExisting}
          testID="new-shop-search-existing"
        >
          {t.newShopSearchExisting}
        </AppButton>
      ) : null}
      <MerchantTextField
        control={form.control}
        name="shopName"
        label={t.newShopName}
        enabled={enabled}
        maxLength={NEW_SHOP_NAME_MAX_LENGTH}
        prose
        testID="new-shop-name"
      />
      <ReferenceChoiceField
        control={form.control}
        name="categoryId"
        label={t.newShopCategory}
        options={references.categories}
        enabled={enabled}
        testID="new-shop-category"
      />
      <ReferenceChoiceField
        control={form.control}
        name="cityId"
        label={t.newShopCity}
        options={references.cities}
        enabled={enabled}
        testID="new-shop-city"
      />
      <MerchantTextField
        control={form.control}
        name="publicPhone"
        label={t.newShopPhone}
        enabled={enabled}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        onSubmitEditing={() => form.setFocus('addressNote')}
        testID="new-shop-phone"
      />
      <MerchantTextField
        control={form.control}
        name="addressNote"
        label={t.newShopAddress}
        enabled={enabled}
        maxLength={NEW_SHOP_ADDRESS_MAX_LENGTH}
        prose
        testID="new-shop-address"
      />
      <NewShopLocationBlock
        point={point}
        enabled={enabled}
        onPick={() => void pick()}
        onClear={() => setPoint(null)}
      />
      <MerchantTextField
        control={form.control}
        name="note"
        label={t.newShopNote}
        enabled={enabled}
        maxLength={NEW_SHOP_NOTE_MAX_LENGTH}
        prose
        lines={3}
        testID="new-shop-note"
      />
      <MerchantSubmitButton
        label={t.newShopSubmit}
        busy={!enabled}
        onSubmit={() => void form.handleSubmit(submit)()}
        testID="new-shop-submit"
      />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  findExisting: { alignSelf: 'flex-start', marginTop: -4, marginBottom: 8 },
});

/*
 * Takes a merchant from loading the form's choices, through filling it in, to a closing note. The
 * screen keeps a single flag: while it is false the form is shown behind its query, and once the
 * form reports success the done view takes its place. Nothing sets the flag back, so a further
 * request needs the screen mounted anew.
 */
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { QueryView } from '../../../../core/query/QueryView';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { useShopLocationPicker } from '../../../location';
import { MerchantPageFrame, MerchantSubmitButton } from '../../kit';
import { useNewShopReferencesQuery } from '../data/queries';
import { type LocationPickerOpener, NewShopForm } from './NewShopForm';

type NewShopRequestScreenProps = {
  /** Opens the location picker; tests pass their own. */
  readonly pickLocation?: LocationPickerOpener;
};

/** "/merchant/new-shop": a merchant asks for a shop that is not listed to be added. */
export function NewShopRequestScreen({ pickLocation }: NewShopRequestScreenProps) {
  const t = useAppLocalizations();
  // Called even when a picker is passed in, since hooks must run in the same order on each render;
  // the passed one still wins.
  const openPicker = useShopLocationPicker();
  const [sent, setSent] = useState(false);
  return (
    <MerchantPageFrame title={t.newShopTitle} alignTop testID="new-shop-screen">
      {sent ? (
        <DoneView />
      ) : (
        <FormOnceReferenced
          pickLocation={pickLocation ?? openPicker}
          onSubmitted={() => setSent(true)}
        />
      )}
    </MerchantPageFrame>
  );
}

/**
 * Being a component of its own, it ties the references query to the form: once the request is
 * sent, both unmount together.
 */
function FormOnceReferenced({
  pickLocation,
  onSubmitted,
}: {
  readonly pickLocation: LocationPickerOpener;
  readonly onSubmitted: () => void;
}) {
  const t = useAppLocalizations();
  // isEmpty is fixed at false, so loaded references reach the form even if a list in them has no
  // entries.
  return (
    <QueryView
      query={useNewShopReferencesQuery()}
      testIDPrefix="new-shop"
      failureMessage={t.newShopReferencesFailed}
      failureIcon={WarningCircleIcon}
      isEmpty={() => false}
      empty={null}
    >
      {(references) => (
        <NewShopForm
          references={references}
          pickLocation={pickLocation}
          onSubmitted={onSubmitted}
        />
      )}
    </QueryView>
  );
}

function DoneView() {
  const t = useAppLocalizations();
  // Uses go, not push: the existing merchant entry comes back to the top.
  const navigation = useAppNavigator();
  return (
    <>
      <Text style={[appTypography.bodyLarge, styles.received]} testID="new-shop-done">
        {t.newShopReceived}
      </Text>
      <MerchantSubmitButton
        label={t.newShopDone}
        busy={false}
        onSubmit={() => navigation.go(AppRoutes.merchant)}
        testID="new-shop-done-button"
      />
    </>
  );
}

const styles = StyleSheet.create({ received: { textAlign: 'center', marginBottom: 24 } });

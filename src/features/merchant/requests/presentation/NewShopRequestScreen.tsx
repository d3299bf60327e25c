import { useQueryClient } from '@tanstack/react-query';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StateMessage } from '../../../../core/design/StateMessage';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { showShopLocationPicker } from '../../../location';
import { MerchantPageFrame, MerchantSubmitButton } from '../../kit';
import { newShopReferencesQueryKey, useNewShopReferences } from '../data/useNewShopRequests';
import { type LocationPickerOpener, NewShopForm } from './NewShopForm';

type NewShopRequestScreenProps = {
  /** Opens the location picker; tests pass their own. */
  readonly pickLocation?: LocationPickerOpener;
};

/** "/merchant/new-shop": a merchant asks for a shop that is not listed to be added. */
export function NewShopRequestScreen({
  pickLocation = showShopLocationPicker,
}: NewShopRequestScreenProps) {
  const t = useAppLocalizations();
  const [sent, setSent] = useState(false);
  return (
    <MerchantPageFrame title={t.newShopTitle} alignTop testID="new-shop-screen">
      {sent ? (
        <DoneView />
      ) : (
        <FormOnceReferenced pickLocation={pickLocation} onSubmitted={() => setSent(true)} />
      )}
    </MerchantPageFrame>
  );
}

function FormOnceReferenced({
  pickLocation,
  onSubmitted,
}: {
  readonly pickLocation: LocationPickerOpener;
  readonly onSubmitted: () => void;
}) {
  const t = useAppLocalizations();
  const queryClient = useQueryClient();
  const query = useNewShopReferences();
  const references = query.data ?? null;
  if (references !== null) {
    return (
      <NewShopForm references={references} pickLocation={pickLocation} onSubmitted={onSubmitted} />
    );
  }
  // Retry reads again under the failure: show that it does.
  if (query.isFetching) {
    return <StateMessage loading message={t.loadingMessage} testID="new-shop-loading" />;
  }
  return (
    <StateMessage
      icon={WarningCircleIcon}
      warning
      message={t.newShopReferencesFailed}
      actionLabel={t.retryButton}
      onAction={() => void queryClient.invalidateQueries({ queryKey: newShopReferencesQueryKey })}
      testID="new-shop-references-failed"
    />
  );
}

function DoneView() {
  const t = useAppLocalizations();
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

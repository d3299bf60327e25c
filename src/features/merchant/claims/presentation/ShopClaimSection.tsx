import { useAtomValue } from 'jotai';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { StyleSheet, View } from 'react-native';

import { IconWell } from '../../../../core/design/IconWell';
import { NavRow } from '../../../../core/design/NavRow';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import { merchantSessionControllerProvider, isUsableMerchant } from '../../kit';
import { claimResumeIntentProvider } from '../data/claimResumeIntentProvider';
import { useShopClaimStateQuery } from '../data/queries';
import { ClaimStatusCard } from './ClaimStatusCard';

type ShopClaimSectionProps = {
  readonly shopId: string;
  /** The shop record's "is_claimed": someone owns it already. */
  readonly claimed: boolean;
};

/** The shop page's way to claim the shop, or where the merchant's claim of it stands. */
export function ShopClaimSection({ shopId, claimed }: ShopClaimSectionProps) {
  if (!useAtomValue(merchantAreaEnabledProvider)) return null;
  return (
    <ElementErrorBoundary>
      <ClaimSectionBody shopId={shopId} claimed={claimed} />
    </ElementErrorBoundary>
  );
}

function ClaimSectionBody({ shopId, claimed }: ShopClaimSectionProps) {
  const query = useShopClaimStateQuery(shopId);
  // A state that cannot be read hides the section; nothing is retried on its own.
  if (!query.isSuccess) return null;
  const state = query.data;
  switch (state.kind) {
    case 'claimable':
    case 'loginRequired':
      return claimed ? null : (
        <View style={styles.section}>
          <ClaimEntryRow shopId={shopId} />
        </View>
      );
    case 'pending':
    case 'approved':
    case 'rejected':
      return (
        <View style={styles.section}>
          <ClaimStatusCard shopId={shopId} state={state} />
        </View>
      );
    case 'unavailable':
    case 'failed':
      return null;
  }
}

/** "This is my shop": the claim form, or first the sign-in with the wish kept for afterwards. */
function ClaimEntryRow({ shopId }: { readonly shopId: string }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  const session = useAtomValue(merchantSessionControllerProvider);
  const intents = useAtomValue(claimResumeIntentProvider);
  const onPress = () => {
    if (isUsableMerchant(session.identity)) {
      navigation.push(AppRoutes.merchantClaimPath(shopId));
      return;
    }
    intents.begin(shopId);
    navigation.push(AppRoutes.merchant);
  };
  return (
    <NavRow
      title={t.shopClaimRowTitle}
      subtitle={t.shopClaimRowSubtitle}
      leading={<IconWell icon={StorefrontIcon} size={36} />}
      onPress={onPress}
      testID="shop-claim-entry"
    />
  );
}

const styles = StyleSheet.create({ section: { marginTop: 12 } });

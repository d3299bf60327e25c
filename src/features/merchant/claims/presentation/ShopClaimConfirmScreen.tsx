/*
 * Shows one shop's claim page: the shop's name, then whatever the claim state calls for, then a
 * way back. The name and the state come from separate reads, so either can be missing or late
 * without holding up the other. The state read decides between loading, failure, sign-in, the form
 * and the status card. A submission in the form leads to a new read of that state, and its result
 * is what swaps the form for the card.
 */
import { useAtomValue } from 'jotai';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { StateMessage } from '../../../../core/design/StateMessage';
import { ElementErrorBoundary } from '../../../../core/error/ElementErrorBoundary';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import type { MerchantShopIdScreenProps } from '../../../../core/routing/routeProps';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantPageFrame } from '../../kit';
import { useShopDetail } from '../../../shop';
import { claimResumeIntentProvider } from '../data/claimResumeIntentProvider';
import { useShopClaimStateQuery } from '../data/queries';
import { ClaimStatusCard } from './ClaimStatusCard';
import { ShopClaimForm } from './ShopClaimForm';

/** "/merchant/claim/:shopId": the claim form, or where the merchant's claim stands. */
export function ShopClaimConfirmScreen({ shopId }: MerchantShopIdScreenProps) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  const intents = useAtomValue(claimResumeIntentProvider);
  const backToShop = () => {
    // Going back gives up the claim, so the remembered wish must go too; left in place, it would
    // outlive the merchant's decision.
    intents.clear();
    navigation.go(AppRoutes.shopDetailPath(shopId));
  };
  // Each part has its own error boundary and the back button sits outside both, so a rendering
  // error in the name or the state still leaves a way out.
  return (
    <MerchantPageFrame title={t.shopClaimScreenTitle} testID="shop-claim-screen">
      <ElementErrorBoundary>
        <ShopName shopId={shopId} />
      </ElementErrorBoundary>
      <ElementErrorBoundary>
        <ClaimStateView shopId={shopId} />
      </ElementErrorBoundary>
      <AppButton mode="outlined" onPress={backToShop} style={styles.back} testID="shop-claim-back">
        {t.shopClaimBackToShop}
      </AppButton>
    </MerchantPageFrame>
  );
}

/** The name as the shop page read it; nothing until (or unless) that read has the shop. */
function ShopName({ shopId }: { readonly shopId: string }) {
  const detail = useShopDetail(shopId);
  // The outer data is the query's, the inner one belongs to the fetch result inside it; either may
  // be absent while loading or after a failure.
  const shop = detail.data?.data?.shop;
  if (shop === undefined) return null;
  return (
    <Text style={[appTypography.headlineSmall, styles.name]} accessibilityRole="header">
      {shop.name}
    </Text>
  );
}

function ClaimStateView({ shopId }: { readonly shopId: string }) {
  const t = useAppLocalizations();
  const query = useShopClaimStateQuery(shopId);
  // Must come first, as there is no data to inspect yet. A later read does not bring this branch
  // back while the old state is held, so the form stays mounted and busy meanwhile.
  if (query.isPending) {
    return <StateMessage loading message={t.loadingMessage} testID="shop-claim-loading" />;
  }
  // Nothing is retried on its own; the merchant can go back to the shop and try again.
  if (query.isError || query.data.kind === 'failed') {
    return (
      <StateMessage
        icon={WarningCircleIcon}
        warning
        message={t.loadFailedMessage}
        testID="shop-claim-failure"
      />
    );
  }
  const state = query.data;
  // Pending, approved, rejected and unavailable fall to the default and get the card. The section
  // on the shop page differs for unavailable, where it draws nothing.
  switch (state.kind) {
    case 'claimable':
      return <ShopClaimForm shopId={shopId} />;
    case 'loginRequired':
      return <SignInNeeded />;
    default:
      return <ClaimStatusCard shopId={shopId} state={state} />;
  }
}

/**
 * Leaves the claim route through go rather than push, so the merchant entry does not open on top
 * of it. The remembered wish is left untouched here, unlike on the way back to the shop.
 */
function SignInNeeded() {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  return (
    <View>
      <Text style={[appTypography.bodyLarge, styles.centred]}>{t.shopClaimSignInNeeded}</Text>
      <AppButton
        mode="contained"
        onPress={() => navigation.go(AppRoutes.merchant)}
        style={styles.signIn}
        testID="shop-claim-sign-in"
      >
        {t.merchantSignIn}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { textAlign: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  signIn: { marginTop: 16 },
  back: { marginTop: 16 },
});

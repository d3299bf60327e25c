import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';

import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { isUsableMerchant, useMerchantIdentity } from '../../kit';
import { claimResumeIntentProvider } from '../data/claimResumeIntentProvider';

/**
 * Wraps the merchant home: once it has been drawn for a usable session, a fresh claim resume
 * intent leads to the shop page with the claim screen on top, so that back returns to the shop.
 * An expired session keeps the intent waiting, since the claim screen would only ask to sign in.
 */
export function ClaimResumeGate({ children }: { readonly children: ReactNode }) {
  const intents = useAtomValue(claimResumeIntentProvider);
  const navigation = useAppNavigator();
  const usable = isUsableMerchant(useMerchantIdentity());
  useEffect(() => {
    if (!usable) return;
    const shopId = intents.consume();
    if (shopId === null) return;
    navigation.go(AppRoutes.shopDetailPath(shopId));
    navigation.push(AppRoutes.merchantClaimPath(shopId));
  }, [intents, navigation, usable]);
  return <>{children}</>;
}

/*
 * Turns a claim into a request tile whose texts follow its status and whose press pushes the page
 * of the claimed shop.
 */
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import type { MerchantClaimSummary } from '..';
import { RequestTile } from '..';

/** One of the merchant's claims in the home; it opens the shop's page. */
export function ClaimTile({ claim }: { readonly claim: MerchantClaimSummary }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  // Every status but pending gets the "not accepted" texts, so callers should pass only pending or
  // rejected claims, the two that visibleClaims keeps.
  const pending = claim.status === 'pending';
  return (
    <RequestTile
      title={claim.shop_name}
      status={pending ? t.shopClaimTileUnderReview : t.shopClaimTileNotAccepted}
      body={pending ? t.shopClaimUnderReview : t.shopClaimRejected}
      onPress={() => navigation.push(AppRoutes.shopDetailPath(claim.shop_id))}
      testID={`claim-tile-${claim.shop_id}`}
    />
  );
}

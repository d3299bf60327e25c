import { useAppLocalizations } from '../../../l10n/generated';
import type { NewShopRequestSummary } from '../data/MerchantOverview';
import { RequestTile } from './RequestTile';

/** A new-shop request in the home: its shop's name and whether it is still being reviewed. */
export function NewShopRequestTile({ request }: { readonly request: NewShopRequestSummary }) {
  const t = useAppLocalizations();
  return (
    <RequestTile
      title={request.shop_name}
      status={
        request.status === 'pending' ? t.shopClaimTileUnderReview : t.shopClaimTileNotAccepted
      }
      testID={`new-shop-request-tile-${request.id}`}
    />
  );
}

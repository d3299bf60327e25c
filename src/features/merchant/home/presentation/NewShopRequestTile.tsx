import { StyleSheet } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { useAppLocalizations } from '../../../../l10n';
import { useWithdrawNewShopRequestMutation } from '../../requests';
import type { NewShopRequestSummary } from '../data/MerchantOverview';
import { RequestTile } from './RequestTile';

/**
 * A new-shop request in the home: its shop's name, where it stands and, while pending, a way to
 * withdraw it. The withdrawal's outcome is not told: the overview read again shows it.
 */
export function NewShopRequestTile({ request }: { readonly request: NewShopRequestSummary }) {
  const t = useAppLocalizations();
  const withdraw = useWithdrawNewShopRequestMutation();
  const pending = request.status === 'pending';
  return (
    <RequestTile
      title={request.shop_name}
      status={pending ? t.shopClaimTileUnderReview : t.shopClaimTileNotAccepted}
      body={pending ? t.newShopReceived : t.newShopTileRefusedExplanation}
      action={
        pending ? (
          <AppButton
            mode="text"
            onPress={() => void withdraw.run(request.id)}
            disabled={withdraw.isPending(request.id)}
            loading={withdraw.isPending(request.id)}
            style={styles.withdraw}
            testID={`new-shop-request-withdraw-${request.id}`}
          >
            {t.newShopTileWithdraw}
          </AppButton>
        ) : null
      }
      testID={`new-shop-request-tile-${request.id}`}
    />
  );
}

const styles = StyleSheet.create({ withdraw: { alignSelf: 'flex-start', marginTop: 8 } });

/*
 * Shows one line of text and an icon for the state of a shop's claim, and offers withdrawal while
 * the claim is pending. The card holds no claim state of its own: it draws what it is given, and
 * after a withdrawal the mutation has the shop's state read again, which is what changes the card.
 */
import type { Icon } from 'phosphor-react-native';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { HourglassIcon } from 'phosphor-react-native/src/icons/Hourglass';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { AppSurface } from '../../../../core/design/AppSurface';
import { useAnnounceWhenShown } from '../../../../core/design/useAnnounceWhenShown';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { type AppLocalizations, useAppLocalizations } from '../../../../l10n';
import type { ShopClaimState } from '../data/ShopClaimState';
import { useWithdrawShopClaimMutation } from '../data/queries';
import { claimRejectedText } from './claimTexts';

function cardContent(t: AppLocalizations, state: ShopClaimState): { icon: Icon; text: string } {
  switch (state.kind) {
    case 'pending':
      return { icon: HourglassIcon, text: t.shopClaimUnderReview };
    case 'approved':
      return { icon: CheckCircleIcon, text: t.shopClaimApproved };
    case 'rejected':
      return { icon: InfoIcon, text: claimRejectedText(t, state.blocked) };
    // Takes loginRequired, claimable, unavailable and failed together. A kind added to
    // ShopClaimState later would also land here without a compiler error.
    default:
      return { icon: InfoIcon, text: t.shopClaimNotAvailable };
  }
}

type ClaimStatusCardProps = { readonly shopId: string; readonly state: ShopClaimState };

/** Where the merchant's claim of the shop stands; a pending one can be withdrawn here. */
export function ClaimStatusCard({ shopId, state }: ClaimStatusCardProps) {
  const t = useAppLocalizations();
  // Renamed with a capital because JSX reads a lowercase tag as a built-in element, not as a
  // variable.
  const { icon: StatusIcon, text } = cardContent(t, state);
  useAnnounceWhenShown(text);
  return (
    <AppSurface backgroundColor={appColors.softSurface} padding={16} testID="claim-status-card">
      <View accessibilityLiveRegion="polite">
        <View style={styles.row}>
          <StatusIcon size={20} color={appColors.muted} weight="regular" />
          <Text style={[appTypography.bodyMedium, styles.text]}>{text}</Text>
        </View>
        {state.kind === 'pending' ? (
          <WithdrawButton shopId={shopId} claimId={state.claim_id} />
        ) : null}
      </View>
    </AppSurface>
  );
}

/**
 * The two ids do different work: claimId names the claim to withdraw, shopId selects which cached
 * reads are refreshed afterwards.
 */
type WithdrawButtonProps = { readonly shopId: string; readonly claimId: string };

/** No confirmation: a withdrawn claim can simply be sent again. */
function WithdrawButton({ shopId, claimId }: WithdrawButtonProps) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const withdraw = useWithdrawShopClaimMutation(shopId);
  const onPress = async () => {
    // Needs no catch, as the repository reports failures as outcomes. For example, the answer
    // 'not_found' arrives as 'notFound', shows no message, and leaves the explanation to the state
    // that is read again.
    const outcome = await withdraw.run(claimId);
    // The state read again tells the rest (not pending, not found, signed out).
    if (outcome === 'withdrawn') snackbar.showMessage(t.shopClaimWithdrawn);
    if (outcome === 'failed') snackbar.showMessage(t.loadFailedMessage);
  };
  return (
    <View style={styles.action}>
      <AppButton
        mode="text"
        onPress={onPress}
        disabled={withdraw.isPending()}
        testID="claim-withdraw"
      >
        {t.shopClaimWithdraw}
      </AppButton>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, while the top alignment keeps the
 * icon level with the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1 },
  action: { marginTop: 8, alignItems: 'flex-start' },
});

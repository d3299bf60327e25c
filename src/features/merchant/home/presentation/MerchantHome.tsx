/*
 * Renders the home of a signed-in merchant from the identity it is given: an expiry notice and an
 * email line when they apply, then ways to link a shop, sign out and delete the account. The rows
 * push routes through the navigator, while signing out goes to the session controller read from
 * the jotai atom. The shops and requests in the middle come from a section that runs its own
 * query, so nothing about them passes through here.
 */
import { useAtomValue } from 'jotai';
import { LinkIcon } from 'phosphor-react-native/src/icons/Link';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { StyleSheet, Text, View } from 'react-native';

import { useSingleRequest } from '../../../../core/async/useSingleRequest';
import { AppButton } from '../../../../core/design/AppButton';
import { IconWell } from '../../../../core/design/IconWell';
import { NavRow } from '../../../../core/design/NavRow';
import { PrivacyPolicyLink } from '../../../../core/privacy/PrivacyPolicyLink';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import {
  merchantSessionControllerProvider,
  MerchantPageFrame,
  MerchantInlineError,
} from '../../kit';
import type { MerchantSignedIn } from '../../kit';
import { OverviewSection } from './OverviewSection';

// The address is its own left-to-right run inside the line, whatever characters it starts with.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
/**
 * Closes the run opened by the constant above. The pair has to stay around the email alone: left
 * open, the isolate would reach to the end of the paragraph and take in whatever text is added
 * after the address.
 */
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** What a signed-in merchant sees at "/merchant". */
export function MerchantHome({ identity }: { readonly identity: MerchantSignedIn }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigator();
  // Used for signing out; what the page shows about the merchant comes from the `identity` prop.
  const session = useAtomValue(merchantSessionControllerProvider);
  // Its `busy` flag disables the sign-out button while `session.signOut()` is running.
  const signOut = useSingleRequest();
  // The expiry notice and the email line are decided independently: an expired session still shows
  // the address and leaves every action below in place, and a null email drops its whole line,
  // margin included.
  return (
    <MerchantPageFrame title={t.merchantAccountTitle} alignTop testID="merchant-home">
      {identity.sessionExpired ? (
        <MerchantInlineError message={t.merchantSessionExpired} testID="merchant-home-expired" />
      ) : null}
      {identity.email !== null ? (
        <View style={styles.signedInAs}>
          <Text
            style={[appTypography.titleMedium, styles.rightToLeft]}
            testID="merchant-home-signed-in-as"
          >
            {t.merchantSignedInAs}
            {LEFT_TO_RIGHT_ISOLATE}
            {identity.email}
            {POP_DIRECTIONAL_ISOLATE}
          </Text>
        </View>
      ) : null}
      <NavRow
        title={t.merchantLinkShopTitle}
        subtitle={t.merchantLinkShopSubtitle}
        leading={<IconWell icon={LinkIcon} size={36} />}
        onPress={() => navigation.push(AppRoutes.merchantLinkShop)}
        testID="merchant-home-link-shop"
      />
      <OverviewSection />
      <AppButton
        mode="outlined"
        onPress={() => void signOut.run(() => session.signOut())}
        disabled={signOut.busy}
        style={styles.signOut}
        testID="merchant-home-sign-out"
      >
        {t.merchantSignOut}
      </AppButton>
      <View style={styles.deleteRow}>
        <NavRow
          title={t.merchantDeleteRowTitle}
          subtitle={t.merchantDeleteRowSubtitle}
          leading={<IconWell icon={TrashIcon} size={36} />}
          onPress={() => navigation.push(AppRoutes.merchantDeleteAccount)}
          testID="merchant-home-delete-account"
        />
      </View>
      <View style={styles.policy}>
        <PrivacyPolicyLink />
      </View>
    </MerchantPageFrame>
  );
}

/**
 * With `direction: 'rtl'`, `flex-start` means the right edge, so `signedInAs` places the text
 * block on the right while `rightToLeft` orders the words inside it.
 */
const styles = StyleSheet.create({
  // The line runs right to left whatever the language; the isolates keep the address readable.
  signedInAs: { direction: 'rtl', alignItems: 'flex-start', marginBottom: 16 },
  rightToLeft: { writingDirection: 'rtl' },
  signOut: { marginTop: 24 },
  deleteRow: { marginTop: 12 },
  policy: { marginTop: 16 },
});

/*
 * Chooses what the merchant route shows from the current identity. A signed-in merchant gets the
 * home page inside the claim resume gate, and anyone else gets the two ways in. Because the
 * identity comes from a hook, signing in or out swaps the content in place, with no navigation
 * needed.
 */
import { StyleSheet, Text } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantHome } from '../../home';
import { useClaimResumeIntentStored, ClaimResumeGate } from '../../claims';
import { useMerchantIdentity, MerchantPageFrame, MerchantInlineError } from '../../kit';

/** "/merchant": the merchant home when signed in (also when expired, which it tells), else the way in. */
export function MerchantEntryScreen() {
  const identity = useMerchantIdentity();
  // The check narrows `identity` to its signed-in form, which is what `MerchantHome` is given.
  if (identity.kind === 'signedIn') {
    return (
      <ClaimResumeGate>
        <MerchantHome identity={identity} />
      </ClaimResumeGate>
    );
  }
  return <SignedOutEntry />;
}

/**
 * Kept apart from the screen so that its hooks run for signed-out visitors alone; calling them
 * after the early return above would break the rules of hooks.
 */
function SignedOutEntry() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  // Tells whether a shop link request is stored, in which case the visitor is told why signing in
  // is asked for.
  const claimWaiting = useClaimResumeIntentStored();
  return (
    <MerchantPageFrame title={t.merchantAccountTitle} testID="merchant-entry-screen">
      {claimWaiting ? (
        <MerchantInlineError
          message={t.merchantEntryClaimHint}
          testID="merchant-entry-claim-hint"
        />
      ) : null}
      <Text style={[appTypography.bodyLarge, styles.intro]}>{t.merchantEntryIntro}</Text>
      <AppButton
        mode="contained"
        onPress={() => navigator.push(AppRoutes.merchantSignIn)}
        style={styles.spaced}
        testID="merchant-entry-sign-in"
      >
        {t.merchantSignIn}
      </AppButton>
      <AppButton
        mode="outlined"
        onPress={() => navigator.push(AppRoutes.merchantSignUp)}
        testID="merchant-entry-sign-up"
      >
        {t.merchantCreateAccount}
      </AppButton>
    </MerchantPageFrame>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: 24 },
  spaced: { marginBottom: 12 },
});

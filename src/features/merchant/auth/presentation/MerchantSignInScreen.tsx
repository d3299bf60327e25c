/*
 * Turns submitted credentials into one repository call and its answer into a page change or an
 * error text. The form calls `signIn`, which goes through `request.run`; the same `request` is
 * handed to the form and disables both links while a call is running.
 */
import { useAtomValue } from 'jotai';

import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import { merchantAuthRepositoryProvider, MerchantPageFrame } from '../../kit';
import { type MerchantCredentials, MerchantCredentialsForm } from './MerchantCredentialsForm';
import { MerchantTextButton } from './MerchantTextButton';
import { useMerchantRequest } from './useMerchantRequest';

/** "/merchant/sign-in": password sign-in; an unconfirmed address goes on to its code. */
export function MerchantSignInScreen() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  const repository = useAtomValue(merchantAuthRepositoryProvider);
  const request = useMerchantRequest();

  const signIn = async ({ email, password }: MerchantCredentials) => {
    const result = await request.run(() => repository.signIn(email, password));
    // Null carries no answer to act on, so the page and the error text stay as they are.
    if (result === null) return;
    // Any kind but 'failed' counts as signed in. The stack [entry, sign-in] then becomes [entry].
    if (result.kind !== 'failed') navigator.go(AppRoutes.merchant);
    // No code is sent on the way: the confirm screen offers "Resend code".
    else if (result.failure === 'emailNotConfirmed')
      navigator.push(AppRoutes.merchantConfirm, email);
    else request.showFailure(result.failure);
  };

  // Recovery is pushed, so back returns here, while sign-up replaces this page, so the two forms
  // never pile up.
  return (
    <MerchantPageFrame title={t.merchantSignIn} testID="merchant-sign-in-screen">
      <MerchantCredentialsForm
        isNewAccount={false}
        request={request}
        submitLabel={t.merchantSignIn}
        submitTestID="merchant-sign-in-submit"
        onSubmit={signIn}
      />
      <MerchantTextButton
        label={t.merchantForgotPassword}
        onPress={() => navigator.push(AppRoutes.merchantRecover)}
        disabled={request.busy}
        testID="merchant-forgot-password"
      />
      <MerchantTextButton
        label={t.merchantCreateAccount}
        onPress={() => navigator.replace(AppRoutes.merchantSignUp)}
        disabled={request.busy}
        testID="merchant-to-sign-up"
      />
    </MerchantPageFrame>
  );
}

/*
 * Sends a new account's credentials once and moves on to the code page unless the answer is a
 * failure. The form calls `signUp`, which goes through `request.run`; the shared `request` also
 * disables the sign-in link while the call runs.
 */
import { useAtomValue } from 'jotai';

import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { useAppLocalizations } from '../../../../l10n';
import { merchantAuthRepositoryProvider, MerchantPageFrame } from '../../kit';
import { type MerchantCredentials, MerchantCredentialsForm } from './MerchantCredentialsForm';
import { MerchantTextButton } from './MerchantTextButton';
import { useMerchantRequest } from './useMerchantRequest';

/**
 * "/merchant/sign-up": a new account, then its code. A known address lands on the code screen
 * too, so the screen never tells whether an address has an account.
 */
export function MerchantSignUpScreen() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  const repository = useAtomValue(merchantAuthRepositoryProvider);
  const request = useMerchantRequest();

  const signUp = async ({ email, password }: MerchantCredentials) => {
    const result = await request.run(() => repository.signUp(email, password));
    // Without an answer there is nothing to show and nowhere to go.
    if (result === null) return;
    // Both other kinds take the same way, even when no confirmation is needed. Replacing turns
    // [entry, sign-up] into [entry, confirm], so back does not reopen the submitted form.
    if (result.kind === 'failed') request.showFailure(result.failure);
    else navigator.replace(AppRoutes.merchantConfirm, email);
  };

  return (
    <MerchantPageFrame title={t.merchantCreateAccount} testID="merchant-sign-up-screen">
      <MerchantCredentialsForm
        isNewAccount
        request={request}
        submitLabel={t.merchantCreateAccount}
        submitTestID="merchant-sign-up-submit"
        onSubmit={signUp}
      />
      <MerchantTextButton
        label={t.merchantSignIn}
        onPress={() => navigator.replace(AppRoutes.merchantSignIn)}
        disabled={request.busy}
        testID="merchant-to-sign-in"
      />
    </MerchantPageFrame>
  );
}

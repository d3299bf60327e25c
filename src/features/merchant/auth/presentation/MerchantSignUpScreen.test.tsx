/*
 * Checks that sign-up sends cleaned credentials, applies stricter password rules than sign-in and
 * leads to the confirm screen whenever the repository reports no failure. Each test opens the
 * sign-up page above the entry page and submits through `signUp`, then looks at the fake's calls,
 * the error texts or the stack.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { merchantAuthFailed, MerchantAuthNeedsConfirmation, MerchantAuthOk } from '../../kit';
import {
  fakeMerchantAuthRepository,
  merchantPage,
  pressAndSettle,
  renderMerchantAuth,
  typeInto,
} from './merchantAuthTesting';

async function signUp(email: string, password: string) {
  typeInto('merchant-email', email);
  typeInto('merchant-password', password);
  await pressAndSettle('merchant-sign-up-submit');
}

describe('MerchantSignUpScreen', () => {
  it.each([
    ['a new address', MerchantAuthNeedsConfirmation],
    // The backend answers a registered address the same way; a session is taken as done too.
    ['an address whose account needs no confirmation', MerchantAuthOk],
  ])('replaces itself with the confirm screen for %s', async (_case, answer) => {
    const repository = fakeMerchantAuthRepository();
    repository.signUp.mockResolvedValue(answer);
    const { stack } = renderMerchantAuth([merchantPage.entry, merchantPage.signUp], repository);
    await signUp(' shop@example.com ', ' eight ch ');
    // Only the address is trimmed; the password keeps its outer blanks.
    expect(repository.signUp).toHaveBeenCalledWith('shop@example.com', ' eight ch ');
    // The confirm page takes the place of the sign-up page, so back leads to the entry page and
    // not to the filled form.
    expect(stack()).toEqual([
      { name: 'merchantEntry', params: {} },
      { name: 'merchantConfirm', params: { extra: 'shop@example.com' } },
    ]);
  });

  it('refuses a password shorter than 8 characters, which sign-in would send', async () => {
    const { repository } = renderMerchantAuth([merchantPage.entry, merchantPage.signUp]);
    // The hint is visible until validation fails; then the error takes its place, as the last text
    // check shows.
    expect(screen.getByText(ar.merchantPasswordHint)).toBeOnTheScreen();
    await signUp('shop@example.com', 'x');
    expect(screen.getByTestId('merchant-password-error')).toHaveTextContent(
      ar.merchantPasswordTooShort,
    );
    expect(screen.queryByText(ar.merchantPasswordHint)).not.toBeOnTheScreen();
    expect(repository.signUp).not.toHaveBeenCalled();
  });

  // Each of these passwords has at least eight characters (16, 10 and 8), so the length rule
  // cannot be what refuses them.
  it.each([
    ['the address', 'shop@example.com', 'shop@example.com'],
    ['its local part', 'shopkeeper@example.com', 'shopkeeper'],
    ['one character repeated', 'shop@example.com', 'zzzzzzzz'],
  ])('refuses %s as the password', async (_case, email, password) => {
    const { repository } = renderMerchantAuth([merchantPage.entry, merchantPage.signUp]);
    await signUp(email, password);
    expect(screen.getByTestId('merchant-password-error')).toHaveTextContent(
      ar.merchantPasswordGuessable,
    );
    expect(repository.signUp).not.toHaveBeenCalled();
  });

  it('shows a failure and stays', async () => {
    const repository = fakeMerchantAuthRepository();
    repository.signUp.mockResolvedValue(merchantAuthFailed('weakPassword'));
    const { stack } = renderMerchantAuth([merchantPage.entry, merchantPage.signUp], repository);
    // '12345678' has eight characters and passes the form's own checks, so the refusal shown here
    // is the repository's.
    await signUp('shop@example.com', '12345678');
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureWeakPassword);
    expect(stack()).toHaveLength(2);
  });
});

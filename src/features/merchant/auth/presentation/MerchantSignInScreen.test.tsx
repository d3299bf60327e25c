/*
 * Drives the merchant sign-in screen in the real navigator over a fake repository, checking what
 * reaches `repository.signIn` and which pages remain on the stack. Tests that need an answer other
 * than success program the fake before submitting. Submissions run inside an async `act`, so
 * validation and the awaited repository call have finished before the assertions look at the
 * result. Expected texts come from the Arabic localizations rather than literals, so rewording a
 * message does not break a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../../test/deferred';
import { AppLocalizationsAr as ar } from '../../../../l10n';
import { merchantAuthFailed, type MerchantAuthResult } from '../../kit';
import {
  fakeMerchantAuthRepository,
  merchantPage,
  pressAndSettle,
  renderMerchantAuth,
  typeInto,
} from './merchantAuthTesting';

/**
 * The entry page lies beneath the sign-in page, so a push, a replace and a reset leave visibly
 * different stacks: three pages, two, or one.
 */
const signInFrom = (entryStack = [merchantPage.entry, merchantPage.signIn]) =>
  renderMerchantAuth(entryStack);

async function signIn(email: string, password: string) {
  typeInto('merchant-email', email);
  typeInto('merchant-password', password);
  await pressAndSettle('merchant-sign-in-submit');
}

describe('MerchantSignInScreen', () => {
  it('sends the trimmed address and the password as typed, then starts afresh at "/merchant"', async () => {
    const { repository, stack } = signInFrom();
    // Whitespace around the address is dropped, including the newline, but blanks in a password
    // count: ' p ' must arrive with all three characters.
    await signIn('  merchant@example.com \n', ' p ');
    expect(repository.signIn).toHaveBeenCalledWith('merchant@example.com', ' p ');
    // Success leaves the entry page alone on the stack, so going back cannot return to the sign-in
    // form.
    expect(stack()).toEqual([{ name: 'merchantEntry', params: {} }]);
  });

  it("submits from the password field's done key", async () => {
    const { repository } = signInFrom();
    typeInto('merchant-email', 'merchant@example.com');
    typeInto('merchant-password', 'secret');
    // The done key is fired directly instead of through `pressAndSettle`, so it needs its own
    // async `act`; without it the check below could run before the form's validation has passed
    // the values on.
    await act(async () => {
      fireEvent(screen.getByTestId('merchant-password'), 'submitEditing');
    });
    expect(repository.signIn).toHaveBeenCalledWith('merchant@example.com', 'secret');
  });

  it('opens the confirm screen for an unconfirmed address without sending a code', async () => {
    const repository = fakeMerchantAuthRepository();
    // The repository reports a refusal as a resolved value with a failure kind, not as a rejected
    // promise.
    repository.signIn.mockResolvedValue(merchantAuthFailed('emailNotConfirmed'));
    const { stack } = renderMerchantAuth([merchantPage.entry, merchantPage.signIn], repository);
    await signIn(' new@example.com', 'password');
    // The sign-in page stays beneath because the confirm page is pushed, and the address it
    // receives has already lost the leading blank typed above.
    expect(stack()).toEqual([
      { name: 'merchantEntry', params: {} },
      { name: 'merchantSignIn', params: {} },
      { name: 'merchantConfirm', params: { extra: 'new@example.com' } },
    ]);
    expect(await screen.findByTestId('merchant-confirm-screen')).toBeOnTheScreen();
    expect(repository.resendConfirmation).not.toHaveBeenCalled();
  });

  // An empty password shares the "too short" text. 'x' takes one byte in UTF-8, so 73 repeats make
  // exactly 73 bytes.
  it.each([
    ['an invalid address', 'merchant@example.c', 'secret', ar.merchantEmailInvalid],
    ['an empty password', 'merchant@example.com', '', ar.merchantPasswordTooShort],
    ['a password of 73 bytes', 'merchant@example.com', 'x'.repeat(73), ar.merchantPasswordTooLong],
  ])('refuses %s before asking the backend', async (_case, email, password, text) => {
    const { repository } = signInFrom();
    await signIn(email, password);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Checked only after the message has appeared: before that, the mock could be uncalled simply
    // because validation had not ended.
    expect(repository.signIn).not.toHaveBeenCalled();
  });

  it('shows a failure above the form and keeps what was typed', async () => {
    const repository = fakeMerchantAuthRepository();
    repository.signIn.mockResolvedValue(merchantAuthFailed('invalidCredentials'));
    const { stack } = renderMerchantAuth([merchantPage.entry, merchantPage.signIn], repository);
    await signIn('merchant@example.com', 'wrong');
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(
      ar.merchantFailureInvalidCredentials,
    );
    expect(screen.getByTestId('merchant-email')).toHaveDisplayValue('merchant@example.com');
    // Two pages mean that the screen neither moved on nor reset the stack.
    expect(stack()).toHaveLength(2);
  });

  it('disables its controls while signing in and takes no second request', async () => {
    const repository = fakeMerchantAuthRepository();
    // The promise stays open until the test resolves it, which holds the screen in its busy state
    // for the checks in between.
    const answer = deferred<MerchantAuthResult>();
    repository.signIn.mockReturnValue(answer.promise);
    const { stack } = renderMerchantAuth([merchantPage.entry, merchantPage.signIn], repository);
    await signIn('merchant@example.com', 'secret');

    for (const id of [
      'merchant-email',
      'merchant-password',
      'merchant-sign-in-submit',
      'merchant-forgot-password',
      'merchant-to-sign-up',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // The press on the disabled button must add no call, so the count stays at the one from
    // `signIn` above.
    await pressAndSettle('merchant-sign-in-submit');
    expect(repository.signIn).toHaveBeenCalledTimes(1);

    await pressAndSettle('merchant-forgot-password');
    expect(stack()).toHaveLength(2);
    // Resolving inside `act` applies the state updates that follow the answer before the error and
    // the button are checked.
    await act(async () => answer.resolve(merchantAuthFailed('network')));
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureNetwork);
    // A failure ends the busy state, so the merchant can try again without leaving the screen.
    expect(screen.getByTestId('merchant-sign-in-submit')).toBeEnabled();
  });

  it('swaps with the sign-up screen, so back returns to the entry screen', async () => {
    const { stack } = signInFrom();
    await pressAndSettle('merchant-to-sign-up');
    // The depth stays at two in both directions. Pushing instead would add a page with every swap,
    // and back would walk through all of them.
    expect(stack().map((page) => page.name)).toEqual(['merchantEntry', 'merchantSignUp']);
    await pressAndSettle('merchant-to-sign-in');
    expect(stack().map((page) => page.name)).toEqual(['merchantEntry', 'merchantSignIn']);
  });

  it('opens password recovery on top', async () => {
    const { stack } = signInFrom();
    await pressAndSettle('merchant-forgot-password');
    expect(stack().map((page) => page.name)).toEqual([
      'merchantEntry',
      'merchantSignIn',
      'merchantRecover',
    ]);
  });

  it('shows the password only after its eye button is pressed', () => {
    signInFrom();
    const toggle = screen.getByTestId('merchant-password-toggle');
    expect(screen.getByTestId('merchant-password')).toHaveProp('secureTextEntry', true);
    expect(toggle).toHaveAccessibleName(ar.merchantShowPassword);
    fireEvent.press(toggle);
    expect(screen.getByTestId('merchant-password')).toHaveProp('secureTextEntry', false);
    // The button's name flips together with the field, so it tells what the next press will do.
    expect(screen.getByTestId('merchant-password-toggle')).toHaveAccessibleName(
      ar.merchantHidePassword,
    );
  });
});

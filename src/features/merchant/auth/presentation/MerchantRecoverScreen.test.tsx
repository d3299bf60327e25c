/*
 * Walks password recovery through its stages with a fake repository: the address, the code with a
 * new password, and the password alone after a failed save. `openAtCodeStage` and `saveWithCode`
 * perform the common steps, so each test sets up the one answer it is about. The checks cover
 * which fields remain, what they still hold and which repository calls were made.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { merchantAuthFailed } from '../../kit';
import {
  fakeMerchantAuthRepository,
  merchantPage,
  pressAndSettle,
  renderMerchantAuth,
  typeInto,
} from './merchantAuthTesting';

const EMAIL = 'shop@example.com';
/**
 * The blanks at both ends are deliberate: the tests expect them to reach the repository and to
 * stay in the field, so trimming the password would fail them.
 */
const NEW_PASSWORD = ' new secret ';

/**
 * Passes the first stage and returns the render result. A custom repository must let
 * `requestPasswordRecovery` succeed, or the code field does not appear.
 */
async function openAtCodeStage(repository = fakeMerchantAuthRepository()) {
  const rendered = renderMerchantAuth(
    [merchantPage.entry, merchantPage.signIn, merchantPage.recover],
    repository,
  );
  // Typed with blanks around it, while the call below expects the bare address.
  typeInto('merchant-email', ` ${EMAIL} `);
  await pressAndSettle('merchant-recover-submit');
  expect(repository.requestPasswordRecovery).toHaveBeenCalledWith(EMAIL);
  return rendered;
}

/**
 * Fills both fields of the second stage and presses submit once; checking the code and saving the
 * password both follow from that press.
 */
async function saveWithCode(code: string) {
  typeInto('merchant-code', code);
  typeInto('merchant-new-password', NEW_PASSWORD);
  await pressAndSettle('merchant-recover-submit');
}

describe('MerchantRecoverScreen', () => {
  it('checks the code, then saves the password without another tap and starts afresh', async () => {
    const { repository, stack } = await openAtCodeStage();
    expect(screen.queryByTestId('merchant-email')).not.toBeOnTheScreen();
    await saveWithCode('654321');
    expect(repository.verifyRecoveryCode).toHaveBeenCalledWith('654321', EMAIL);
    expect(repository.setNewPassword).toHaveBeenCalledWith(NEW_PASSWORD);
    expect(screen.getByText(ar.merchantPasswordUpdated)).toBeOnTheScreen();
    expect(stack()).toEqual([{ name: 'merchantEntry', params: {} }]);
  });

  it('keeps the code and the new password after a wrong code', async () => {
    const repository = fakeMerchantAuthRepository();
    // Refuses the code on each call, so the password step stays out of reach.
    repository.verifyRecoveryCode.mockResolvedValue(merchantAuthFailed('invalidCode'));
    await openAtCodeStage(repository);
    await saveWithCode('000000');
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureInvalidCode);
    expect(screen.getByTestId('merchant-code')).toHaveDisplayValue('000000');
    expect(screen.getByTestId('merchant-new-password')).toHaveDisplayValue(NEW_PASSWORD);
    expect(repository.setNewPassword).not.toHaveBeenCalled();
  });

  it('asks only for the new password again when saving it failed after a good code', async () => {
    const repository = fakeMerchantAuthRepository();
    // Fails the first save alone; the second one gets the fake's ordinary answer.
    repository.setNewPassword.mockResolvedValueOnce(merchantAuthFailed('weakPassword'));
    const { stack } = await openAtCodeStage(repository);
    await saveWithCode('654321');
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureWeakPassword);
    expect(screen.queryByTestId('merchant-code')).not.toBeOnTheScreen();

    typeInto('merchant-new-password', 'a stronger one');
    await pressAndSettle('merchant-recover-submit');
    // Still one call after two submits: the accepted code is not checked a second time.
    expect(repository.verifyRecoveryCode).toHaveBeenCalledTimes(1);
    expect(repository.setNewPassword).toHaveBeenLastCalledWith('a stronger one');
    expect(stack()).toEqual([{ name: 'merchantEntry', params: {} }]);
  });

  it('holds a new password to the 8-character minimum', async () => {
    const { repository } = await openAtCodeStage();
    expect(screen.getByText(ar.merchantPasswordHint)).toBeOnTheScreen();
    typeInto('merchant-code', '654321');
    // Five characters, three under the minimum, with a valid code beside it, so the password is
    // what holds the submit back.
    typeInto('merchant-new-password', 'short');
    await pressAndSettle('merchant-recover-submit');
    expect(screen.getByTestId('merchant-new-password-error')).toHaveTextContent(
      ar.merchantPasswordTooShort,
    );
    expect(repository.verifyRecoveryCode).not.toHaveBeenCalled();
  });
});

/*
 * Drives the confirm screen through its test IDs against a fake repository, covering code entry,
 * confirmation and resending. Each test opens the screen through `openConfirm` and then checks the
 * repository calls, the visible messages or the navigation stack. The cooldown test swaps in fake
 * timers, so thirty seconds pass without waiting.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { merchantAuthFailed } from '../../kit';
import { RESEND_COOLDOWN_MS } from './MerchantConfirmScreen';
import {
  fakeMerchantAuthRepository,
  merchantPage,
  pressAndSettle,
  renderMerchantAuth,
  typeInto,
} from './merchantAuthTesting';

const EMAIL = 'shop@example.com';
/**
 * The entry page lies under the confirm page, as it would after real navigation. A test passes its
 * own repository when a call has to fail.
 */
const openConfirm = (repository = fakeMerchantAuthRepository()) =>
  renderMerchantAuth([merchantPage.entry, merchantPage.confirm(EMAIL)], repository);

describe('MerchantConfirmScreen', () => {
  it('keeps only the ASCII digits of a pasted code, six at most', () => {
    openConfirm();
    // The two Arabic-Indic digits, the blanks and the hyphen are dropped, which leaves 123456789;
    // the cut to six then gives 123456.
    typeInto('merchant-code', '١٢ 123-456 789');
    expect(screen.getByTestId('merchant-code')).toHaveDisplayValue('123456');
  });

  it('confirms the code for its address, then starts afresh at "/merchant"', async () => {
    const { repository, stack } = openConfirm();
    typeInto('merchant-code', '123456');
    await pressAndSettle('merchant-confirm-submit');
    expect(repository.confirmSignUp).toHaveBeenCalledWith('123456', EMAIL);
    // A single entry shows that the confirm page is gone from the stack, so back cannot return to
    // a used code.
    expect(stack()).toEqual([{ name: 'merchantEntry', params: {} }]);
  });

  it('refuses a short code before asking the backend', async () => {
    const { repository } = openConfirm();
    typeInto('merchant-code', '12345');
    await pressAndSettle('merchant-confirm-submit');
    expect(screen.getByTestId('merchant-code-error')).toHaveTextContent(ar.merchantCodeInvalid);
    expect(repository.confirmSignUp).not.toHaveBeenCalled();
  });

  it('blocks "Resend code" for 30 s after a code was sent again, keeping the notice until the next request', async () => {
    // Installed before the screen is rendered and the cooldown set, so that its `setTimeout` is
    // the fake one.
    jest.useFakeTimers();
    try {
      const repository = fakeMerchantAuthRepository();
      // A refused code keeps the screen open, which lets the end of the test see the notice
      // replaced by the error.
      repository.confirmSignUp.mockResolvedValue(merchantAuthFailed('invalidCode'));
      openConfirm(repository);
      await pressAndSettle('merchant-resend');
      expect(repository.resendConfirmation).toHaveBeenCalledWith(EMAIL);
      expect(screen.getByTestId('merchant-notice')).toHaveTextContent(ar.merchantResendNotice);
      expect(screen.getByTestId('merchant-resend')).toBeDisabled();

      // Checks both sides of the limit: still disabled after 29,999 ms, enabled with one more.
      await act(() => jest.advanceTimersByTimeAsync(RESEND_COOLDOWN_MS - 1));
      expect(screen.getByTestId('merchant-resend')).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('merchant-resend')).toBeEnabled();
      expect(screen.getByTestId('merchant-notice')).toBeOnTheScreen();

      typeInto('merchant-code', '000000');
      await pressAndSettle('merchant-confirm-submit');
      expect(screen.queryByTestId('merchant-notice')).not.toBeOnTheScreen();
      expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureInvalidCode);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('allows another resend at once when one failed', async () => {
    const repository = fakeMerchantAuthRepository();
    repository.resendConfirmation.mockResolvedValueOnce(merchantAuthFailed('rateLimited'));
    openConfirm(repository);
    await pressAndSettle('merchant-resend');
    expect(screen.getByTestId('merchant-error')).toHaveTextContent(ar.merchantFailureRateLimited);
    expect(screen.queryByTestId('merchant-notice')).not.toBeOnTheScreen();
    // The cooldown starts after a successful resend alone, so no timer has to run out here.
    expect(screen.getByTestId('merchant-resend')).toBeEnabled();
  });
});

/*
 * Follows a tap on one contact button from start to end: the address is built, the launcher
 * receives it, and the launcher's answer decides between counting the contact and showing the
 * failure message. The launcher and the metrics call are fakes, so a test sets the answer and
 * reads back what would have been counted. Where the time between tap and answer matters, a
 * deferred promise keeps the launch pending until the test resolves it inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';

import { ContactActionButton } from './ContactActionButton';
import { deferred } from '../../test/deferred';
import { contactFakes, renderInContactScope } from './contactTesting';

/**
 * In Arabic because no test here passes a locale to renderInContactScope.
 */
const failure = 'تعذّر تنفيذ هذا الإجراء، جرّب لاحقاً';
const uri = 'tel:0944123456';

function callButton(buildUri: () => string | null = () => uri) {
  return (
    <ContactActionButton
      primary
      icon={PhoneIcon}
      label="اتصال"
      buildUri={buildUri}
      contactMethod="call"
      testID="contact-call"
    />
  );
}

describe('ContactActionButton', () => {
  it('is one button labelled with its visible label', () => {
    renderInContactScope(callButton(), contactFakes());

    expect(screen.getByRole('button', { name: 'اتصال' })).toBe(screen.getByTestId('contact-call'));
  });

  it('hands the address over, then counts the contact without a message', async () => {
    const fakes = contactFakes();
    const launched = deferred<boolean>();
    fakes.launch.mockReturnValueOnce(launched.promise);
    renderInContactScope(callButton(), fakes);

    fireEvent.press(screen.getByTestId('contact-call'));
    expect(fakes.launch).toHaveBeenCalledWith(uri);
    // The launch is still pending, so a count made at the tap instead of after the answer would
    // fail here.
    expect(fakes.logContactEvent).not.toHaveBeenCalled();

    await act(async () => launched.resolve(true));
    expect(fakes.logContactEvent).toHaveBeenCalledWith('call');
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('stays disabled and ignores taps until the launcher answers', async () => {
    const fakes = contactFakes();
    const launched = deferred<boolean>();
    // Covers the first launch only; the second one further down falls back to the fake's standing
    // answer, true.
    fakes.launch.mockReturnValueOnce(launched.promise);
    renderInContactScope(callButton(), fakes);
    const button = screen.getByTestId('contact-call');

    fireEvent.press(button);
    expect(button).toBeDisabled();
    // This second press arrives while the button is disabled, so the launch count has to stay at
    // one.
    fireEvent.press(button);
    expect(fakes.launch).toHaveBeenCalledTimes(1);

    await act(async () => launched.resolve(true));
    expect(button).toBeEnabled();
    await act(async () => fireEvent.press(button));
    expect(fakes.launch).toHaveBeenCalledTimes(2);
  });

  // In the first two rows the launcher would answer true, so the message can only come from the
  // builder. In the last two the address is good and the launcher is at fault. All four must look
  // the same to the user.
  it.each([
    ['the builder gives no address', () => null, () => true],
    [
      'the builder throws',
      () => {
        throw new RangeError('bad data');
      },
      () => true,
    ],
    ['the launcher refuses', () => uri, () => false],
    [
      'the launcher throws',
      () => uri,
      () => {
        throw new Error('launcher gone');
      },
    ],
  ])('shows the failure message and counts nothing when %s', async (_case, buildUri, answer) => {
    const fakes = contactFakes();
    // Calling answer inside an async function turns the throwing row into a rejected promise.
    fakes.launch.mockImplementation(async () => answer());
    renderInContactScope(callButton(buildUri), fakes);

    await act(async () => fireEvent.press(screen.getByTestId('contact-call')));

    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(fakes.logContactEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-call')).toBeEnabled();
  });

  it('does not let a failing count reach the user', async () => {
    const fakes = contactFakes();
    // The launch itself still answers true. The address has been handed over by the time the count
    // fails, so a failure message would tell the user something untrue.
    fakes.logContactEvent.mockRejectedValue(new Error('offline'));
    renderInContactScope(callButton(), fakes);

    await act(async () => fireEvent.press(screen.getByTestId('contact-call')));

    expect(fakes.logContactEvent).toHaveBeenCalledWith('call');
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByTestId('contact-call')).toBeEnabled();
  });

  it('counts nothing for a button without a contact method', async () => {
    const fakes = contactFakes();
    renderInContactScope(
      <ContactActionButton primary={false} icon={PhoneIcon} label="الخريطة" buildUri={() => uri} />,
      fakes,
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الخريطة' })));

    expect(fakes.launch).toHaveBeenCalledWith(uri);
    expect(fakes.logContactEvent).not.toHaveBeenCalled();
  });

  it('shows no message once the button has left the screen', async () => {
    const fakes = contactFakes();
    const launched = deferred<boolean>();
    fakes.launch.mockReturnValueOnce(launched.promise);
    const { rerender } = renderInContactScope(callButton(), fakes);

    fireEvent.press(screen.getByTestId('contact-call'));
    // The same container stays in use and only the button goes away, with its launch still
    // pending. The answer false, which would bring up the message for a mounted button, arrives
    // after that.
    rerender(<></>);
    await act(async () => launched.resolve(false));

    expect(screen.queryByText(failure)).toBeNull();
  });
});

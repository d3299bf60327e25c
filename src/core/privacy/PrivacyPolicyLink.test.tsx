/*
 * Renders PrivacyPolicyLink with a fake launcher and a chosen legal host, then checks what is
 * shown and what is launched. The override is built with the real legalUrisFor, so the expected
 * addresses also cover how they are put together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contactFakes, renderInContactScope } from '../contact/contactTesting';
import { overrideProvider } from '../providers/container';
import { legalUrisFor, legalUrisProvider } from './legalUris';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

/**
 * Returns the fakes so that a test can change the launcher's answer after rendering, before the
 * press.
 */
function renderLinks(legalHost: string | null, caption?: string) {
  const fakes = contactFakes();
  renderInContactScope(<PrivacyPolicyLink caption={caption} />, {
    ...fakes,
    overrides: [overrideProvider(legalUrisProvider, legalUrisFor(legalHost))],
  });
  return fakes;
}

/**
 * Columns are test id, label, address and failure message; each parameterised test runs once per
 * link.
 */
const links = [
  [
    'privacy-policy-link',
    'سياسة الخصوصية',
    'https://legal.zelmo.example/privacy.html',
    'تعذّر فتح سياسة الخصوصية. جرّب مرة أخرى لاحقاً.',
  ],
  [
    'terms-of-use-link',
    'شروط الاستخدام',
    'https://legal.zelmo.example/terms.html',
    'تعذّر فتح شروط الاستخدام. جرّب مرة أخرى لاحقاً.',
  ],
] as const;

describe('PrivacyPolicyLink', () => {
  it('shows the caption above the two links', () => {
    renderLinks('legal.zelmo.example', 'بإنشاء الحساب أنت موافق على');

    expect(screen.getByText('بإنشاء الحساب أنت موافق على')).toBeOnTheScreen();
    // Matches come in tree order, so this fixes the order of the links as well as their presence.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'privacy-policy-link',
      'terms-of-use-link',
    ]);
  });

  it.each(links)('%s reads %s and opens %s without counting', async (testID, label, uri) => {
    const fakes = renderLinks('legal.zelmo.example');

    // The async act lets the awaited launch finish before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

    expect(fakes.launch).toHaveBeenCalledWith(uri);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(fakes.logContactEvent).not.toHaveBeenCalled();
  });

  it.each(links)('%s tells when the launcher refuses', async (testID, _label, _uri, message) => {
    const fakes = renderLinks('legal.zelmo.example');
    fakes.launch.mockResolvedValue(false);

    await act(async () => fireEvent.press(screen.getByTestId(testID)));

    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it.each(links)('%s tells when the build has no legal host', async (testID, _l, _u, message) => {
    const fakes = renderLinks(null);

    await act(async () => fireEvent.press(screen.getByTestId(testID)));

    expect(screen.getByText(message)).toBeOnTheScreen();
    // With no address the launcher is not reached, yet the shopper still gets the message.
    expect(fakes.launch).not.toHaveBeenCalled();
  });
});

/*
 * Checks the signed-out merchant entry: when it replaces the confirm screen, where its two buttons
 * lead, and when its shop link hint appears.
 */
import { act, screen } from '@testing-library/react-native';

import { claimResumeIntentProvider } from '../../claims';
import { merchantPage, pressAndSettle, renderMerchantAuth } from './merchantAuthTesting';

const SHOP_ID = '5a000000-0000-4000-8000-00000000000a';

describe('MerchantEntryScreen', () => {
  it.each([
    ['no e-mail', {}],
    ['an empty e-mail', { extra: '' }],
  ])('stands in for the confirm screen opened with %s', (_case, params) => {
    // The confirm route needs an address to check a code against, so both a missing and an empty
    // one end at the entry screen.
    renderMerchantAuth([{ name: 'merchantConfirm', params }]);
    expect(screen.getByTestId('merchant-entry-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-confirm-screen')).not.toBeOnTheScreen();
  });

  it.each([
    ['merchant-entry-sign-in', 'merchantSignIn'],
    ['merchant-entry-sign-up', 'merchantSignUp'],
  ])('%s opens its screen on top', async (button, route) => {
    const { stack } = renderMerchantAuth([merchantPage.entry]);
    await pressAndSettle(button);
    // The entry page stays underneath, so back returns to it.
    expect(stack().map((page) => page.name)).toEqual(['merchantEntry', route]);
  });

  it('asks to sign in to continue a shop link request while one is waiting', () => {
    const { container } = renderMerchantAuth([merchantPage.entry]);
    expect(screen.queryByTestId('merchant-entry-claim-hint')).not.toBeOnTheScreen();
    // Begun after the first render, inside `act`, to show that the open screen reacts to the
    // change without being mounted again.
    act(() => container.get(claimResumeIntentProvider).begin(SHOP_ID));
    expect(screen.getByTestId('merchant-entry-claim-hint')).toBeOnTheScreen();
  });
});

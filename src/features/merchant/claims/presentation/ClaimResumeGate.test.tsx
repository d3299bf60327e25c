/*
 * Plays the way from a signed-out visitor with a waiting claim intent to the merchant home, and
 * checks where the gate then leads. Each test starts from the same two-screen stack, changes the
 * session, and looks at both the stack and the stored intent.
 */
import { screen } from '@testing-library/react-native';

import { MerchantSignedOut } from '../../kit';
import { renderMerchantScreens, SHOP_ID, signedInMerchant } from '../../testing/testing';
import { findSettledShopPage } from '../../../shop/testing';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

/**
 * Neither shops nor claims, so the home draws its empty form, and a claimable shop for the claim
 * screen to open on.
 */
const answers = {
  merchant_get_my_shops: () => ({ owned: [], claims: [] }),
  get_shop_claim_state: () => ({ state: 'claimable' }),
};

/** A visitor who tapped "This is my shop" and is now on the signed-out entry screen. */
async function renderWaitingToSignIn() {
  const rendered = renderMerchantScreens({
    identity: MerchantSignedOut,
    routes: [
      { name: 'shopDetail', params: { shopId: SHOP_ID } },
      { name: 'merchantEntry', params: {} },
    ],
    answers,
  });
  await screen.findByTestId('merchant-entry-screen');
  // Begun only after the entry screen is drawn, so the signed-out start has settled before the
  // intent exists.
  rendered.intents.begin(SHOP_ID);
  return rendered;
}

describe('ClaimResumeGate', () => {
  it('resumes a fresh claim after sign-in: the claim screen above the shop page', async () => {
    const { auth, goBack, intents, stack } = await renderWaitingToSignIn();

    await auth.become(signedInMerchant());

    expect(await screen.findByTestId('shop-claim-screen')).toBeOnTheScreen();
    // The entry screen is gone: going to the shop page leaves only that page, and the claim screen
    // is then pushed on top.
    expect(stack()).toEqual([
      { name: 'shopDetail', params: { shopId: SHOP_ID } },
      { name: 'shopClaimConfirm', params: { shopId: SHOP_ID } },
    ]);
    expect(intents.intent).toBeNull();
    await goBack();
    expect(await findSettledShopPage()).toBeOnTheScreen();
  });

  it('stays on the home when the wish is more than 600 s old, and drops it', async () => {
    const { after, auth, intents, stack } = await renderWaitingToSignIn();
    // One second past the limit of 600. The clock must move before sign-in, because the gate
    // consumes the intent as soon as the session is usable.
    after(601);

    await auth.become(signedInMerchant());

    expect(await screen.findByTestId('merchant-home-empty')).toBeOnTheScreen();
    expect(stack().map(({ name }) => name)).toEqual(['shopDetail', 'merchantEntry']);
    expect(intents.intent).toBeNull();
  });

  it('keeps the wish while the session is expired, and resumes once it is usable', async () => {
    const { auth, intents, stack } = await renderWaitingToSignIn();

    await auth.become(signedInMerchant({ sessionExpired: true }));
    await screen.findByTestId('merchant-home');
    // peek leaves the intent in place, so the second sign-in below still finds it.
    expect(intents.peek()).toBe(SHOP_ID);

    await auth.become(signedInMerchant());
    expect(await screen.findByTestId('shop-claim-screen')).toBeOnTheScreen();
    expect(stack().map(({ name }) => name)).toEqual(['shopDetail', 'shopClaimConfirm']);
  });
});

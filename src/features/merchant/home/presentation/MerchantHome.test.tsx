/*
 * Renders the merchant's home within the app's screens and checks what it shows for each kind of
 * overview answer, and where its buttons lead. Each test supplies an identity and a set of
 * procedure answers, then looks at the screen, the navigation stack or the procedures called.
 * Answers pass through the real parsing, so malformed rows and hidden statuses are covered here
 * from the user's side. An expired or refused session must leave the account actions in place
 * while the overview disappears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import {
  type ProcedureAnswers,
  proceduresCalled,
  renderMerchantScreens,
  SHOP_ID,
  signedInMerchant,
} from '../../testing/testing';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

const OTHER_SHOP = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
const CLAIM_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
/**
 * The stack starts with the entry route alone, so whatever a press opens appears as the second
 * name.
 */
const HOME = [{ name: 'merchantEntry', params: {} }] as const;

/**
 * Keyed by procedure name, so it can be spread together with answers for other procedures when a
 * test reaches a further screen.
 */
const overview = (changes: Record<string, unknown> = {}): ProcedureAnswers => ({
  merchant_get_my_shops: () => ({ owned: [], claims: [], ...changes }),
});
/**
 * Without a name the shop_name key is left out altogether, not set to undefined, as in an answer
 * that lacks it.
 */
const claim = (shopId: string, status: string, shopName?: string) => ({
  id: CLAIM_ID,
  shop_id: shopId,
  status,
  ...(shopName === undefined ? {} : { shop_name: shopName }),
});

/**
 * By default a merchant with a usable session gets an overview with empty lists, which leads to
 * the empty lines.
 */
function renderHome(answers = overview(), identity = signedInMerchant()) {
  return renderMerchantScreens({ identity, routes: HOME, answers });
}

describe('MerchantHome', () => {
  // Silences the warnings that failed reads may log; restoring all mocks afterwards keeps the spy
  // from leaking into the next test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('names the signed-in address, the way to a shop, sign-out and deletion', async () => {
    renderHome();
    expect(await screen.findByTestId('merchant-home-empty')).toBeOnTheScreen();

    // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the
    // Latin address in its own order inside right-to-left Arabic text, so the expected text has to
    // contain them.
    expect(screen.getByTestId('merchant-home-signed-in-as')).toHaveTextContent(
      `${ar.merchantSignedInAs}\u2066owner@shop.test\u2069`,
    );
    expect(screen.getByText(ar.merchantHomeEmpty)).toBeOnTheScreen();
    expect(screen.getByText(ar.merchantHomeEmptyHint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.merchantLinkShopTitle })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ar.merchantDeleteRowTitle })).toBeOnTheScreen();
    expect(screen.queryByText(ar.merchantSessionExpired)).toBeNull();
  });

  it('leaves out the address line for an account without one', async () => {
    renderHome(overview(), signedInMerchant({ email: null }));
    await screen.findByTestId('merchant-home-empty');
    expect(screen.queryByTestId('merchant-home-signed-in-as')).toBeNull();
  });

  it('tells an expired session and asks the backend nothing', async () => {
    const { rpc } = renderHome(overview(), signedInMerchant({ sessionExpired: true }));

    expect(await screen.findByText(ar.merchantSessionExpired)).toBeOnTheScreen();
    // Lets pending promise work finish first, so a late backend call would be seen by the next
    // check.
    await act(async () => undefined);
    expect(rpc).not.toHaveBeenCalled();
    // An expired session is neither an empty overview nor a failure: both blocks stay away, and
    // signing out is still possible.
    expect(screen.queryByTestId('merchant-home-empty')).toBeNull();
    expect(screen.queryByTestId('merchant-overview-failure')).toBeNull();
    expect(screen.getByTestId('merchant-home-sign-out')).toBeOnTheScreen();
  });

  it.each([
    ['approved', claim(SHOP_ID, 'approved', 'بقالية الأمل')],
    ['withdrawn', claim(SHOP_ID, 'withdrawn', 'بقالية الأمل')],
    ['superseded', claim(SHOP_ID, 'superseded', 'بقالية الأمل')],
  ])('shows the empty lines when the only claim is %s', async (_status, only) => {
    // The claim is valid and gets through parsing; only its settled status hides it, and with
    // nothing else to show the home counts as empty.
    renderHome(overview({ claims: [only] }));
    expect(await screen.findByTestId('merchant-home-empty')).toBeOnTheScreen();
    expect(screen.queryByText('بقالية الأمل')).toBeNull();
  });

  it('lists owned shops, open claims and new-shop requests under their headers', async () => {
    // The rows mix valid and invalid data: the second owned shop has an id that is no UUID and
    // must not appear, and the rejected claim has no shop name.
    const { stack } = renderHome(
      overview({
        owned: [
          { id: OTHER_SHOP, name: 'فرن الشام' },
          { id: 'not-a-uuid', name: 'مخفي' },
        ],
        claims: [claim(SHOP_ID, 'pending', 'بقالية الأمل'), claim(OTHER_SHOP, 'rejected')],
        new_shop_requests: [
          { id: CLAIM_ID, shop_name: 'محل جديد', status: 'pending' },
          { id: OTHER_SHOP, shop_name: 'محل مرفوض', status: 'rejected' },
        ],
      }),
    );

    const owned = await screen.findByTestId(`merchant-shop-${OTHER_SHOP}`);
    expect(within(owned).getByText('فرن الشام')).toBeOnTheScreen();
    expect(within(owned).getByText(ar.merchantManageItems)).toBeOnTheScreen();
    expect(screen.queryByText('مخفي')).toBeNull();
    // Each of the three lists has at least one visible row, so all three headers are expected.
    for (const header of [ar.merchantMyShops, ar.merchantMyRequests, ar.merchantNewShopRequests]) {
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    }
    const pending = screen.getByTestId(`claim-tile-${SHOP_ID}`);
    expect(within(pending).getByText('بقالية الأمل')).toBeOnTheScreen();
    expect(within(pending).getByText(ar.shopClaimTileUnderReview)).toBeOnTheScreen();
    expect(within(pending).getByText(ar.shopClaimUnderReview)).toBeOnTheScreen();
    // A claim without a shop name shows no title, only where it stands.
    const rejected = screen.getByTestId(`claim-tile-${OTHER_SHOP}`);
    expect(within(rejected).getByText(ar.shopClaimTileNotAccepted)).toBeOnTheScreen();
    expect(within(rejected).getByText(ar.shopClaimRejected)).toBeOnTheScreen();
    // Exactly two non-empty texts remain, the status and the body, which shows that the missing
    // name is not replaced by other wording.
    expect(within(rejected).queryAllByText(/./)).toHaveLength(2);
    expect(screen.getByText('محل جديد')).toBeOnTheScreen();
    expect(screen.getByText('محل مرفوض')).toBeOnTheScreen();

    fireEvent.press(owned);
    // The last stack entry must carry the pressed shop's id, not just the right route name.
    expect(stack().at(-1)).toEqual({ name: 'merchantShop', params: { shopId: OTHER_SHOP } });
  });

  it('opens the shop page of a claim, which shows where the claim stands', async () => {
    const { stack } = renderHome({
      ...overview({ claims: [claim(SHOP_ID, 'pending', 'بقالية الأمل')] }),
      // The shop page asks for the claim's state itself, so this second answer is needed for its
      // status card to appear.
      get_shop_claim_state: () => ({ state: 'mine_pending', claim_id: CLAIM_ID }),
    });
    fireEvent.press(await screen.findByTestId(`claim-tile-${SHOP_ID}`));

    expect(await screen.findByTestId('claim-status-card')).toBeOnTheScreen();
    expect(stack().map(({ name }) => name)).toEqual(['merchantEntry', 'shopDetail']);
  });

  it('offers Retry after a failure, which reads the overview again', async () => {
    // The first read is rejected with a network-style error, which the repository turns into a
    // failed result and the home into a block with Retry.
    const { answerWith, rpc } = renderHome({
      merchant_get_my_shops: () => Promise.reject(new TypeError('Network request failed')),
    });
    const failure = await screen.findByTestId('merchant-overview-failure');
    expect(within(failure).getByText(ar.loadFailedMessage)).toBeOnTheScreen();
    // Linking a shop does not depend on the overview and stays available while it has failed.
    expect(screen.getByTestId('merchant-home-link-shop')).toBeOnTheScreen();

    // The answers are swapped before the press, so the second read succeeds. The two recorded
    // calls then show that Retry really asked the backend again.
    answerWith(overview());
    fireEvent.press(screen.getByRole('button', { name: ar.retryButton }));

    expect(await screen.findByTestId('merchant-home-empty')).toBeOnTheScreen();
    expect(proceduresCalled(rpc)).toEqual(['merchant_get_my_shops', 'merchant_get_my_shops']);
  });

  it('shows no overview at all when the backend finds no merchant session', async () => {
    // The session looks usable on the device, so the backend is asked, and its refusal with code
    // 42501 counts as needing sign-in rather than as a failure.
    renderHome({
      merchant_get_my_shops: () =>
        Promise.reject(Object.assign(new Error('refused'), { code: '42501' })),
    });
    await act(async () => undefined);
    // Loading must be gone too: the read has settled on no overview and is not still waiting.
    expect(screen.queryByTestId('merchant-overview-loading')).toBeNull();
    expect(screen.queryByTestId('merchant-overview-failure')).toBeNull();
    expect(screen.queryByTestId('merchant-home-empty')).toBeNull();
    expect(screen.getByTestId('merchant-home-sign-out')).toBeOnTheScreen();
  });

  it('reads the overview again for the identity after a refresh', async () => {
    const { auth, rpc } = renderHome(overview(), signedInMerchant({ sessionExpired: true }));
    await screen.findByText(ar.merchantSessionExpired);

    // The new identity changes the query key, which starts a fresh read without any press.
    await auth.become(signedInMerchant());

    expect(await screen.findByTestId('merchant-home-empty')).toBeOnTheScreen();
    // A single call is expected, because the expired identity before it never reached the backend.
    expect(proceduresCalled(rpc)).toEqual(['merchant_get_my_shops']);
  });

  it('signs out through the session controller', async () => {
    const { auth } = renderHome();
    await screen.findByTestId('merchant-home-empty');

    // The async act waits for the work that signing out starts, so the checks below see the
    // settled screen.
    await act(async () => fireEvent.press(screen.getByTestId('merchant-home-sign-out')));

    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('merchant-entry-screen')).toBeOnTheScreen();
  });

  it.each([
    ['merchant-home-link-shop', 'merchantLinkShop'],
    ['merchant-home-delete-account', 'deleteAccount'],
  ])('%s opens %s on top', async (testID, route) => {
    const { stack } = renderHome();
    await screen.findByTestId('merchant-home-empty');
    fireEvent.press(screen.getByTestId(testID));
    // The entry route stays below the opened one, so going back returns to the home.
    expect(stack().map(({ name }) => name)).toEqual(['merchantEntry', route]);
  });
});

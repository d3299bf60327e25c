/*
 * Exercises the new-shop request tile through the whole merchant home, with the backend's
 * procedures answered by functions the tests supply. The first test checks what a pending and a
 * refused request show. The others press the withdraw button and follow the sequence of
 * withdrawing, reading the overview again and showing the new list. Because the tile itself
 * reports no outcome, they judge the result by the tiles on screen and by the recorded procedure
 * calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { deferred } from '../../../../test/deferred';
import { proceduresCalled, renderMerchantScreens, signedInMerchant } from '../../testing/testing';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

/**
 * The two ids must differ, since the tests find tiles and buttons by test IDs built from them.
 */
const PENDING_ID = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';
const REFUSED_ID = '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
const pending = { id: PENDING_ID, shop_name: 'فرن السعادة', status: 'pending' };
const refused = { id: REFUSED_ID, shop_name: 'محل مرفوض', status: 'rejected' };
/**
 * Takes the requests and returns the function that answers the overview call. Shops and claims
 * stay empty, so the new-shop requests are the one list with rows.
 */
const overview =
  (...requests: unknown[]) =>
  () => ({
    owned: [],
    claims: [],
    new_shop_requests: requests,
  });

/**
 * Starts with both requests listed; a test chooses how the withdrawal is answered and may replace
 * the overview's answer later.
 */
function renderHome(withdraw: () => unknown) {
  return renderMerchantScreens({
    identity: signedInMerchant(),
    routes: [{ name: 'merchantEntry', params: {} }],
    answers: {
      merchant_get_my_shops: overview(pending, refused),
      withdraw_new_shop_request: withdraw,
    },
  });
}

describe('NewShopRequestTile', () => {
  // Warnings are muted for every test here, the failing withdrawal included, and the real
  // `console.warn` comes back after each one.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('explains a pending and a refused request; only the pending one can be withdrawn', async () => {
    renderHome(() => ({ state: 'withdrawn' }));

    // The overview arrives asynchronously, so the first tile is awaited. The second comes from the
    // same answer and can be read at once.
    const open = await screen.findByTestId(`new-shop-request-tile-${PENDING_ID}`);
    expect(within(open).getByText('فرن السعادة')).toBeOnTheScreen();
    expect(within(open).getByText(ar.shopClaimTileUnderReview)).toBeOnTheScreen();
    expect(within(open).getByText(ar.newShopReceived)).toBeOnTheScreen();
    expect(within(open).getByRole('button', { name: ar.newShopTileWithdraw })).toBeEnabled();
    const closed = screen.getByTestId(`new-shop-request-tile-${REFUSED_ID}`);
    expect(within(closed).getByText(ar.shopClaimTileNotAccepted)).toBeOnTheScreen();
    expect(within(closed).getByText(ar.newShopTileRefusedExplanation)).toBeOnTheScreen();
    // `queryByRole` gives null where `getByRole` would throw, which lets the absence of a button
    // be asserted.
    expect(within(closed).queryByRole('button')).toBeNull();
  });

  type Answer = ReturnType<typeof deferred<unknown>>;
  // Both endings share one set of expectations: a failed withdrawal also leads to a fresh read,
  // and the list then decides what is shown.
  it.each([
    ['withdrawn', (answer: Answer) => answer.resolve({ state: 'withdrawn' })],
    ['a failure', (answer: Answer) => answer.reject(new TypeError('Network request failed'))],
  ])(
    'is busy while withdrawing, then the home reads its list again after %s',
    async (_case, settle) => {
      // An answer that stays open until the test settles it, so the busy state can be observed in
      // between.
      const answered = deferred<unknown>();
      const { rpc, answerWith } = renderHome(() => answered.promise);
      const button = await screen.findByTestId(`new-shop-request-withdraw-${PENDING_ID}`);

      // Two presses in a row; the call list at the end holds a single withdrawal, so the second
      // press must start nothing.
      fireEvent.press(button);
      fireEvent.press(button);

      expect(screen.getByTestId(`new-shop-request-withdraw-${PENDING_ID}`)).toBeDisabled();
      await waitFor(() => expect(proceduresCalled(rpc)).toContain('withdraw_new_shop_request'));
      // Has to come before the withdrawal settles, because settling sets off the second read,
      // which must already find the pending request gone.
      answerWith({ merchant_get_my_shops: overview(refused) });
      await act(async () => settle(answered));
      // Gives work queued by the settled withdrawal, such as the second read, another turn to
      // finish before the assertions.
      await act(async () => undefined);

      expect(screen.queryByTestId(`new-shop-request-tile-${PENDING_ID}`)).toBeNull();
      expect(screen.getByTestId(`new-shop-request-tile-${REFUSED_ID}`)).toBeOnTheScreen();
      expect(screen.queryByText(ar.merchantFailureOther)).toBeNull();
      // Compares the complete list in order, so an extra withdrawal or a missing second read fails
      // the test.
      expect(proceduresCalled(rpc)).toEqual([
        'merchant_get_my_shops',
        'withdraw_new_shop_request',
        'merchant_get_my_shops',
      ]);
    },
  );

  // The reloaded list still holds the pending request, so its tile stays on screen. The button
  // must become usable again, or the merchant could not retry.
  it('leaves busy when the reloaded home still shows the request', async () => {
    renderHome(() => ({ state: 'not_pending' }));
    fireEvent.press(await screen.findByTestId(`new-shop-request-withdraw-${PENDING_ID}`));

    await act(async () => undefined);

    expect(screen.getByTestId(`new-shop-request-withdraw-${PENDING_ID}`)).toBeEnabled();
  });
});

/*
 * Checks what the shop page offers about claiming: the entry row, the status card or nothing.
 * Every case renders the real page through renderShopPage, which varies the ownership flag, the
 * identity, the backend's answers and the merchant area switch. It returns only when the page has
 * settled, so tests may look at the section without waiting. Later cases press the entry or the
 * withdraw button and follow the route stack, the remembered wish and the order of procedure
 * calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { overrideProvider } from '../../../../core/providers/container';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { AppLocalizationsAr as ar } from '../../../../l10n';
import { type MerchantIdentity, MerchantSignedOut } from '../../kit';
import {
  type ProcedureAnswers,
  proceduresCalled,
  renderMerchantScreens,
  SHOP_ID,
  signedInMerchant,
} from '../../testing/testing';
import { findSettledShopPage, shopJson } from '../../../shop/testing';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

const CLAIM_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
const SHOP_PAGE = [{ name: 'shopDetail', params: { shopId: SHOP_ID } }] as const;

/**
 * Answers the state read alone; tests that withdraw spread it next to their withdraw_shop_claim
 * answer.
 */
const stateAnswer = (answer: unknown): ProcedureAnswers => ({
  get_shop_claim_state: () => answer,
});

/**
 * Each option left out falls back to the plainest case: an unowned, claimable shop, a signed-in
 * merchant and the area switched on.
 */
type PageOptions = {
  readonly claimed?: boolean;
  readonly identity?: MerchantIdentity;
  readonly answers?: ProcedureAnswers;
  readonly areaEnabled?: boolean;
};

/** The shop page, its claim state read and drawn. */
async function renderShopPage({
  claimed = false,
  identity = signedInMerchant(),
  answers = stateAnswer({ state: 'claimable' }),
  areaEnabled = true,
}: PageOptions = {}) {
  // The ownership flag travels in the shop record and not in the claim state, so the two can
  // disagree, as several cases below need.
  const rendered = renderMerchantScreens({
    identity,
    routes: SHOP_PAGE,
    answers,
    shop: shopJson({ is_claimed: claimed }),
    overrides: [overrideProvider(merchantAreaEnabledProvider, areaEnabled)],
  });
  await findSettledShopPage();
  // Lets promises that are already queued finish and redraw the section. Without it, a case
  // expecting nothing could pass merely because the claim state had not arrived yet.
  await act(async () => undefined);
  return rendered;
}

/**
 * Looks once and does not wait, so it relies on the settled page. The entry is tested first and
 * would win if both were drawn.
 */
const shown = () =>
  screen.queryByTestId('shop-claim-entry')
    ? 'entry'
    : screen.queryByTestId('claim-status-card')
      ? 'card'
      : 'nothing';

describe('ShopClaimSection', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Ownership hides only the entry row. With claimed true, a claimable state gives nothing, yet
  // the merchant's own pending claim still gives the card.
  it.each<[string, PageOptions, string]>([
    ['a claimable shop', {}, 'entry'],
    ['a claimable shop someone owns', { claimed: true }, 'nothing'],
    ['a signed-out visitor', { identity: MerchantSignedOut }, 'entry'],
    [
      'a signed-out visitor on an owned shop',
      { identity: MerchantSignedOut, claimed: true },
      'nothing',
    ],
    [
      "the merchant's own pending claim on an owned shop",
      { claimed: true, answers: stateAnswer({ state: 'mine_pending', claim_id: CLAIM_ID }) },
      'card',
    ],
    [
      'a shop that cannot be claimed',
      { answers: stateAnswer({ state: 'unavailable' }) },
      'nothing',
    ],
    [
      'a pending claim without its id',
      { answers: stateAnswer({ state: 'mine_pending' }) },
      'nothing',
    ],
    [
      'a state that cannot be read',
      { answers: { get_shop_claim_state: () => Promise.reject(new TypeError('offline')) } },
      'nothing',
    ],
    ['a merchant area that is switched off', { areaEnabled: false }, 'nothing'],
  ])('shows for %s: %s', async (_case, options, expected) => {
    await renderShopPage(options);
    expect(shown()).toBe(expected);
  });

  // The last row sends blocked as the string 'true'. It must not count as blocked, so the text
  // ends with the advice to try later instead of the blocked notice.
  it.each([
    [{ state: 'mine_pending', claim_id: CLAIM_ID }, ar.shopClaimUnderReview],
    [{ state: 'mine_approved' }, ar.shopClaimApproved],
    [{ state: 'mine_rejected', blocked: true }, `${ar.shopClaimRejected} ${ar.shopClaimBlocked}`],
    [
      { state: 'mine_rejected', blocked: 'true' },
      `${ar.shopClaimRejected} ${ar.shopClaimRetryLater}`,
    ],
  ])('tells %j in the card', async (answer, text) => {
    await renderShopPage({ claimed: true, answers: stateAnswer(answer) });
    const card = screen.getByTestId('claim-status-card');
    expect(within(card).getByText(text)).toBeOnTheScreen();
    // Compares two booleans, so the check works both ways: a pending claim must have the withdraw
    // button and a decided one must not.
    expect(within(card).queryByTestId('claim-withdraw') !== null).toBe(
      answer.state === 'mine_pending',
    );
  });

  it('asks nothing of the backend when the merchant area is off or nobody is signed in', async () => {
    // With the area off the section returns before mounting the body that reads the claim state,
    // so not even that read may show up.
    const off = await renderShopPage({ areaEnabled: false });
    expect(off.rpc).not.toHaveBeenCalled();
  });

  it('keeps the wish and opens sign-in for a visitor who is not signed in', async () => {
    const { intents, rpc, stack } = await renderShopPage({ identity: MerchantSignedOut });

    fireEvent.press(screen.getByTestId('shop-claim-entry'));

    // The wish holds the shop's id, which is what allows the claim to be taken up again after
    // sign-in.
    expect(intents.peek()).toBe(SHOP_ID);
    // The shop page stays beneath, because the row pushes the merchant entry instead of replacing
    // the stack.
    expect(stack().map(({ name }) => name)).toEqual(['shopDetail', 'merchantEntry']);
    expect(rpc).not.toHaveBeenCalled();
  });

  it('treats an expired session as not signed in', async () => {
    // An identity is present here but not usable, so a check for mere presence would wrongly open
    // the claim form.
    const { intents, stack } = await renderShopPage({
      identity: signedInMerchant({ sessionExpired: true }),
    });
    fireEvent.press(screen.getByTestId('shop-claim-entry'));
    await screen.findByTestId('merchant-home');

    expect(intents.peek()).toBe(SHOP_ID);
    expect(stack().map(({ name }) => name)).toEqual(['shopDetail', 'merchantEntry']);
  });

  it('opens the claim form for a signed-in merchant', async () => {
    const { intents, stack } = await renderShopPage();

    fireEvent.press(screen.getByTestId('shop-claim-entry'));

    expect(await screen.findByTestId('shop-claim-submit')).toBeOnTheScreen();
    // The direct way to the form records no wish, since there is no sign-in to come back from.
    expect(intents.intent).toBeNull();
    expect(stack().at(-1)).toEqual({ name: 'shopClaimConfirm', params: { shopId: SHOP_ID } });
  });

  it('withdraws a pending claim, tells it, and shows the entry again', async () => {
    const { answerWith, rpc } = await renderShopPage({
      claimed: false,
      answers: stateAnswer({ state: 'mine_pending', claim_id: CLAIM_ID }),
    });
    // Swapped only after the first read has drawn the card, so the read following the withdrawal
    // finds the shop claimable and brings the entry back.
    answerWith({
      withdraw_shop_claim: () => ({ state: 'withdrawn' }),
      ...stateAnswer({ state: 'claimable' }),
    });

    fireEvent.press(screen.getByTestId('claim-withdraw'));

    expect(await screen.findByText(ar.shopClaimWithdrawn)).toBeOnTheScreen();
    expect(await screen.findByTestId('shop-claim-entry')).toBeOnTheScreen();
    // Call 0 is the page's first state read, which makes the withdrawal call 1. It names the claim
    // by its own id, not by the shop's.
    expect(rpc.mock.calls[1]).toEqual(['withdraw_shop_claim', { p_claim_id: CLAIM_ID }]);
  });

  // A claim that is no longer pending is no failure to report, so its text is null; both cases
  // still have to read the state again.
  it.each([
    ['failed', () => Promise.reject(new TypeError('offline')), ar.loadFailedMessage],
    ['not pending any more', () => ({ state: 'not_pending' }), null],
  ])('after a withdrawal that %s tells %p and reads the state again', async (_c, answer, text) => {
    const { answerWith, rpc } = await renderShopPage({
      answers: stateAnswer({ state: 'mine_pending', claim_id: CLAIM_ID }),
    });
    // The state stays pending after the attempt, so the card remains and its button can be checked
    // for being usable again.
    answerWith({
      withdraw_shop_claim: answer,
      ...stateAnswer({ state: 'mine_pending', claim_id: CLAIM_ID }),
    });

    fireEvent.press(screen.getByTestId('claim-withdraw'));

    // The exact list also rules out a withdrawal repeated on its own after the failure.
    await waitFor(() =>
      expect(proceduresCalled(rpc)).toEqual([
        'get_shop_claim_state',
        'withdraw_shop_claim',
        'get_shop_claim_state',
      ]),
    );
    if (text !== null) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(ar.shopClaimWithdrawn)).toBeNull();
    expect(screen.getByTestId('claim-withdraw')).toBeEnabled();
  });
});

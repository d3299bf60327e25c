/*
 * Exercises the claim confirm route end to end: the merchant screens are rendered on a fixed route
 * stack, and the backend is reduced to an answer for each procedure. Tests that change the outcome
 * first wait for the form, then swap the answers with answerWith, so the first state read and the
 * one after a submission can differ. Besides the drawn screen they check three things handed back
 * by the render: the procedures called, the remembered wish to claim a shop, and the route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { deferred } from '../../../../test/deferred';
import { type MerchantIdentity, MerchantSignedOut } from '../../kit';
import {
  type ProcedureAnswers,
  proceduresCalled,
  renderMerchantScreens,
  SHOP_ID,
  signedInMerchant,
} from '../../testing/testing';
import { findSettledShopPage } from '../../../shop/testing';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

const CLAIM_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
/**
 * The shop page lies under the claim route, so the way back can be checked as a return to that
 * page and not as a second copy of it.
 */
const CLAIM_ON_SHOP = [
  { name: 'shopDetail', params: { shopId: SHOP_ID } },
  { name: 'shopClaimConfirm', params: { shopId: SHOP_ID } },
] as const;
const claimable: ProcedureAnswers = { get_shop_claim_state: () => ({ state: 'claimable' }) };
/**
 * The id belongs to a readable pending state: the same answer without claim_id is expected to end
 * in the failure message further down.
 */
const pending = { state: 'mine_pending', claim_id: CLAIM_ID };

function renderClaimScreen(
  answers: ProcedureAnswers = claimable,
  identity: MerchantIdentity = signedInMerchant(),
) {
  // The result is passed on whole, so each test picks what it needs from rpc, answerWith, intents
  // and stack.
  return renderMerchantScreens({ identity, routes: CLAIM_ON_SHOP, answers });
}

const submit = () => fireEvent.press(screen.getByTestId('shop-claim-submit'));

/** The parameters the claim was sent with. */
const submitted = (rpc: ReturnType<typeof renderClaimScreen>['rpc']) =>
  rpc.mock.calls.find(([procedure]) => procedure === 'submit_shop_claim')?.[1];

describe('ShopClaimConfirmScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('names the shop above the form', async () => {
    renderClaimScreen();
    const page = await screen.findByTestId('shop-claim-screen');

    expect(await within(page).findByRole('header', { name: 'بقالية الأمل' })).toBeOnTheScreen();
    expect(await within(page).findByText(ar.shopClaimFormIntro)).toBeOnTheScreen();
    expect(within(page).getByText(ar.shopClaimNoteHint)).toBeOnTheScreen();
    expect(within(page).getByTestId('shop-claim-name').props.maxLength).toBe(80);
    expect(within(page).getByTestId('shop-claim-note').props.maxLength).toBe(300);
  });

  // Both answers mean that a claim now waits, so a repeated claim must look to the merchant just
  // like a first one.
  it.each([
    ['submitted', { state: 'submitted', claim_id: CLAIM_ID }],
    ['already pending', { state: 'already_pending', claim_id: CLAIM_ID }],
  ])('counts a claim %s as sent: no error, then the pending card', async (_case, answer) => {
    const { answerWith, intents, rpc } = renderClaimScreen();
    // Plants a wish beforehand; otherwise the later check that the intent is null would hold
    // without the form having cleared anything.
    intents.begin(SHOP_ID);
    // The stray spaces are deliberate: the name must reach the backend trimmed and with inner runs
    // reduced to one space, as 'أبو علي'.
    fireEvent.changeText(await screen.findByTestId('shop-claim-name'), '  أبو   علي ');
    fireEvent.changeText(screen.getByTestId('shop-claim-note'), 'عندي السجل التجاري');
    // Holds the second state read open. With an immediate answer the card would replace the form
    // before its busy state could be observed.
    const stateAfter = deferred<unknown>();
    answerWith({ submit_shop_claim: () => answer, get_shop_claim_state: () => stateAfter.promise });

    submit();

    // Busy until the state read again replaces the form.
    await waitFor(() =>
      expect(proceduresCalled(rpc).slice(-2)).toEqual([
        'submit_shop_claim',
        'get_shop_claim_state',
      ]),
    );
    // The claim has been answered by now but the new state has not, so only the form's own memory
    // of the success can still keep it locked.
    expect(screen.getByTestId('shop-claim-submit')).toBeDisabled();
    expect(screen.getByTestId('shop-claim-name')).toBeDisabled();
    expect(screen.queryByTestId('shop-claim-error')).toBeNull();
    expect(intents.intent).toBeNull();
    await act(async () => stateAfter.resolve(pending));

    const card = await screen.findByTestId('claim-status-card');
    expect(within(card).getByText(ar.shopClaimUnderReview)).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-claim-submit')).toBeNull();
    expect(submitted(rpc)).toEqual({
      p_shop_id: SHOP_ID,
      p_claimant_name: 'أبو علي',
      p_note: 'عندي السجل التجاري',
    });
  });

  // Two rows are less obvious: 'submitted' without a claim_id does not count as a success and
  // gives the general failure text, and an error with code 42501 is told as a missing sign-in. The
  // cooldown row expects two texts joined by a space.
  it.each([
    [{ state: 'cooldown' }, `${ar.shopClaimRejected} ${ar.shopClaimRetryLater}`],
    [{ state: 'blocked' }, ar.shopClaimBlocked],
    [{ state: 'rate_limited' }, ar.shopClaimRateLimited],
    [{ state: 'already_yours' }, ar.shopClaimNotAvailable],
    [{ state: 'submitted' }, ar.loadFailedMessage],
    [Object.assign(new Error('refused'), { code: '42501' }), ar.shopClaimSignInNeeded],
  ])('after %p tells %s and offers the form again', async (answer, message) => {
    const { answerWith, intents } = renderClaimScreen();
    intents.begin(SHOP_ID);
    await screen.findByTestId('shop-claim-submit');
    // Repeating the claimable answer keeps the form on screen should the state be read again after
    // the refusal.
    answerWith({
      ...claimable,
      // An Error row has to reject like a failing call; returned as a plain value it would test an
      // unreadable answer instead.
      submit_shop_claim: () => (answer instanceof Error ? Promise.reject(answer) : answer),
    });

    submit();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message and the end of the pending submission need not arrive in the same render, hence
    // the wait before the button counts as usable again.
    await waitFor(() => expect(screen.getByTestId('shop-claim-submit')).toBeEnabled());
    expect(intents.intent).toBeNull();
  });

  it('sends null for fields left empty', async () => {
    const { answerWith, rpc } = renderClaimScreen();
    await screen.findByTestId('shop-claim-submit');
    // A refusal is enough here, since the test looks at the parameters sent; its message marks the
    // moment when the call has been made.
    answerWith({ ...claimable, submit_shop_claim: () => ({ state: 'blocked' }) });

    submit();

    await screen.findByText(ar.shopClaimBlocked);
    expect(submitted(rpc)).toEqual({
      p_shop_id: SHOP_ID,
      p_claimant_name: null,
      p_note: null,
    });
  });

  it('asks a visitor who is not signed in to sign in, asking the backend nothing', async () => {
    // The backend would answer claimable, so the sign-in request can only come from the identity.
    const { rpc, stack } = renderClaimScreen(claimable, MerchantSignedOut);

    expect(await screen.findByText(ar.shopClaimSignInNeeded)).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-claim-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-claim-sign-in'));

    // Nothing is left beneath the merchant entry: this button leaves the shop and claim routes,
    // while the entry row on the shop page pushes on top.
    expect(stack().map(({ name }) => name)).toEqual(['merchantEntry']);
    expect(rpc).not.toHaveBeenCalled();
  });

  // One answer arrives but lacks its claim_id, the other never arrives; the merchant sees the same
  // message and keeps the way back.
  it.each([
    ['answers what it cannot read', { get_shop_claim_state: () => ({ state: 'mine_pending' }) }],
    ['fails', { get_shop_claim_state: () => Promise.reject(new TypeError('offline')) }],
  ])('tells the failure without Retry when the state read %s', async (_case, answers) => {
    renderClaimScreen(answers);
    expect(await screen.findByTestId('shop-claim-failure')).toHaveTextContent(ar.loadFailedMessage);
    expect(screen.queryByRole('button', { name: ar.retryButton })).toBeNull();
    expect(screen.getByTestId('shop-claim-back')).toBeOnTheScreen();
  });

  it('shows the card for a claim that is already decided', async () => {
    renderClaimScreen({ get_shop_claim_state: () => ({ state: 'mine_approved' }) });
    const card = await screen.findByTestId('claim-status-card');
    expect(within(card).getByText(ar.shopClaimApproved)).toBeOnTheScreen();
  });

  it('goes back to the shop alone and forgets the wish to claim it', async () => {
    const { intents, stack } = renderClaimScreen();
    intents.begin(SHOP_ID);

    fireEvent.press(await screen.findByTestId('shop-claim-back'));

    expect(intents.intent).toBeNull();
    // Compares the whole stack, so a shop page pushed over the claim route would fail here.
    expect(stack()).toEqual([{ name: 'shopDetail', params: { shopId: SHOP_ID } }]);
    await findSettledShopPage();
  });
});

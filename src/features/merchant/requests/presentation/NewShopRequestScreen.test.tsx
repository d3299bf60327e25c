/*
 * Drives the new-shop request screen through the merchant routes and checks both what is shown and
 * which backend procedures are called. renderForm fakes the answers by procedure name, so parsing,
 * mutation and screen run together on them. fillRequired gets the form past its rules, and
 * sentWith reads back the last submission. A test therefore changes just the answer, picker or
 * field it is about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../../l10n';
import { deferred } from '../../../../test/deferred';
import type { GeoPoint } from '../../../location';
import {
  CATEGORY_ID,
  CITY_ID,
  type ProcedureAnswers,
  proceduresCalled,
  renderMerchantScreens,
  signedInMerchant,
} from '../../testing/testing';
import type { ReferenceReader } from '../data/NewShopRequestRepository';
import type { LocationPickerOpener } from './NewShopForm';

// The native notification module cannot load here; the shop page reaches it only when armed.
jest.mock('expo-notifications', () => ({}));

/**
 * Shaped like a UUID, since an answer that should carry an id counts as failed when isUuidText
 * refuses it.
 */
const REQUEST_ID = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';
/**
 * The request page lies on top of the merchant entry, so the done button has a page to go back to.
 */
const ON_HOME = [
  { name: 'merchantEntry', params: {} },
  { name: 'newShopRequest', params: {} },
] as const;
/**
 * The home beneath reads its shops as well, so it needs an answer even in tests about the form.
 */
const overview: ProcedureAnswers = {
  merchant_get_my_shops: () => ({ owned: [], claims: [] }),
};
const submitted = { state: 'submitted', request_id: REQUEST_ID };

type Options = {
  /**
   * What it returns becomes the procedure's answer; a promise can hold that answer back or reject
   * it.
   */
  readonly submit?: () => unknown;
  readonly references?: ReferenceReader;
  readonly pickLocation?: LocationPickerOpener;
};

/**
 * The conditional spreads leave an option out altogether when it is not given, instead of passing
 * it on as undefined.
 */
function renderForm({ submit = () => submitted, references, pickLocation }: Options = {}) {
  return renderMerchantScreens({
    identity: signedInMerchant(),
    routes: ON_HOME,
    answers: { ...overview, submit_new_shop_request: submit },
    ...(references ? { references } : {}),
    ...(pickLocation ? { pickLocation } : {}),
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Opens the field, then presses the option whose testID joins the field's own with the id. The
 * options must be on screen right after the first press, as nothing waits between the two.
 */
function choose(field: 'new-shop-category' | 'new-shop-city', id: string) {
  press(field);
  press(`${field}-${id}`);
}

/** Every required field filled with valid values; the phone as given. */
async function fillRequired(phone = '0944123456') {
  // Waits, because the form appears once the references have been read; the other fields are there
  // from then on.
  fireEvent.changeText(await screen.findByTestId('new-shop-name'), 'فرن السعادة');
  choose('new-shop-category', CATEGORY_ID);
  choose('new-shop-city', CITY_ID);
  fireEvent.changeText(screen.getByTestId('new-shop-phone'), phone);
}

/** The parameters of the last request sent. */
const sentWith = (rpc: ReturnType<typeof renderForm>['rpc']) =>
  rpc.mock.calls.filter(([procedure]) => procedure === 'submit_new_shop_request').at(-1)?.[1];

describe('NewShopRequestScreen', () => {
  // Keeps warnings out of the test output; restoreAllMocks puts the real function back after each
  // test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the form in order, with its field limits and the location hint', async () => {
    renderForm();
    const page = await screen.findByTestId('new-shop-screen');

    expect(await within(page).findByText(ar.newShopIntro)).toBeOnTheScreen();
    expect(within(page).getByText(ar.newShopTitle)).toBeOnTheScreen();
    // The limits are written out rather than imported, so a changed constant shows up here.
    expect(screen.getByTestId('new-shop-name').props.maxLength).toBe(80);
    expect(screen.getByTestId('new-shop-address').props.maxLength).toBe(120);
    expect(screen.getByTestId('new-shop-note').props.maxLength).toBe(300);
    expect(screen.getByTestId('new-shop-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('new-shop-location')).toHaveTextContent(
      ar.newShopSetLocationOptional,
    );
    expect(screen.getByText(ar.newShopLocationHint)).toBeOnTheScreen();
    expect(screen.queryByTestId('new-shop-error')).toBeNull();
  });

  it('tells every failed rule under its field and sends nothing', async () => {
    const { rpc } = renderForm();
    // One letter between two spaces: three characters, yet refused as if empty, so the spaces do
    // not count towards the name.
    fireEvent.changeText(await screen.findByTestId('new-shop-name'), ' ف ');

    press('new-shop-submit');

    for (const field of ['name', 'category', 'city']) {
      expect(await screen.findByTestId(`new-shop-${field}-error`)).toHaveTextContent(
        ar.newShopRequired,
      );
    }
    // A missing phone has its own message, while the other three share the general one.
    expect(screen.getByTestId('new-shop-phone-error')).toHaveTextContent(ar.newShopPhoneMissing);
    // Checked once the messages are up, when the rules have already run and a wrong send would
    // show.
    expect(proceduresCalled(rpc)).not.toContain('submit_new_shop_request');
  });

  // Missing and invalid are told apart: " - " has no digit at all and counts as missing, while the
  // others have digits but are not accepted. The brackets alone spoil the second case, since its
  // digits are the valid 0944123456; the third stops after six digits.
  it.each([
    [' - ', ar.newShopPhoneMissing],
    ['(0944) 123456', ar.newShopPhoneInvalid],
    ['٠٩٤٤١٢', ar.newShopPhoneInvalid],
    ['0944123456x', ar.newShopPhoneInvalid],
  ])('refuses the phone %p with %p', async (phone, message) => {
    const { rpc } = renderForm();
    await fillRequired(phone);

    press('new-shop-submit');

    expect(await screen.findByTestId('new-shop-phone-error')).toHaveTextContent(message);
    // The refusal comes from the phone alone; the other fields were valid.
    expect(screen.queryByTestId('new-shop-name-error')).toBeNull();
    expect(proceduresCalled(rpc)).not.toContain('submit_new_shop_request');
  });

  it.each([
    ['submitted', submitted],
    ['already pending', { state: 'already_pending', request_id: REQUEST_ID }],
  ])(
    'counts a request %s as sent: busy, the home read again, then the done view',
    async (_c, answer) => {
      // Holds the answer back, so the busy state lasts long enough to be checked.
      const answered = deferred<unknown>();
      const { rpc, stack } = renderForm({ submit: () => answered.promise });
      // Arabic-Indic digits with spaces: the parameters below expect them as 0944123456. The
      // address goes out without its outer spaces, and the untouched note as null.
      await fillRequired('٠٩٤٤ ١٢٣ ٤٥٦');
      fireEvent.changeText(screen.getByTestId('new-shop-address'), ' قرب الجامع ');

      press('new-shop-submit');

      await waitFor(() => expect(screen.getByTestId('new-shop-submit')).toBeDisabled());
      for (const field of ['name', 'phone', 'address', 'note', 'category', 'city', 'location']) {
        expect(screen.getByTestId(`new-shop-${field}`)).toBeDisabled();
      }
      // A second press while busy must do nothing; the exact list of calls below has room for one
      // submission.
      press('new-shop-submit');
      await act(async () => answered.resolve(answer));

      expect(await screen.findByTestId('new-shop-done')).toHaveTextContent(ar.newShopReceived);
      expect(screen.queryByTestId('new-shop-submit')).toBeNull();
      // The order matters: the home's first read, the submission, then the read caused by the
      // mutation's invalidation.
      expect(proceduresCalled(rpc)).toEqual([
        'merchant_get_my_shops',
        'submit_new_shop_request',
        'merchant_get_my_shops',
      ]);
      expect(sentWith(rpc)).toEqual({
        p_shop_name: 'فرن السعادة',
        p_category_id: CATEGORY_ID,
        p_city_id: CITY_ID,
        p_public_phone: '0944123456',
        p_address_note: 'قرب الجامع',
        p_note: null,
        p_lat: null,
        p_lng: null,
      });

      press('new-shop-done-button');
      // The request page has left the stack, rather than a second home being pushed on top of it.
      expect(stack()).toEqual([{ name: 'merchantEntry', params: {} }]);
    },
  );

  it('sets, keeps and changes the location, opening the picker at the current point', async () => {
    // One answer for each opening: a first point, a close without choosing, then another point.
    const answers: (GeoPoint | null)[] = [
      { latitude: 35.930612, longitude: 36.6339 },
      null,
      { latitude: 36.1797, longitude: 36.7203 },
    ];
    // The explicit types keep both arguments in the recorded calls, as the checks below read the
    // initial point and the centre separately.
    const pickLocation = jest.fn<
      ReturnType<LocationPickerOpener>,
      [GeoPoint | null, (GeoPoint | null)?]
    >(async () => answers.shift() ?? null);
    const { rpc } = renderForm({ pickLocation });
    await fillRequired();

    press('new-shop-location');
    expect(await screen.findByTestId('new-shop-location-set')).toHaveTextContent(
      ar.newShopLocationSet,
    );
    expect(screen.getByTestId('new-shop-location-point')).toHaveTextContent('35.930612, 36.633900');
    expect(screen.getByTestId('new-shop-location')).toHaveTextContent(ar.newShopChangeLocation);
    // Closed without confirming: the point stays.
    press('new-shop-location');
    // Lets the picker's null settle first; nothing visible changes, so there is nothing to wait
    // for by query.
    await act(async () => undefined);
    expect(screen.getByTestId('new-shop-location-point')).toHaveTextContent('35.930612, 36.633900');
    press('new-shop-location');
    expect(await screen.findByText('36.179700, 36.720300')).toBeOnTheScreen();
    // The third opening still starts from the first point, which shows that the null answer did
    // not clear it.
    expect(pickLocation.mock.calls.map(([initial]) => initial)).toEqual([
      null,
      { latitude: 35.930612, longitude: 36.6339 },
      { latitude: 35.930612, longitude: 36.6339 },
    ]);
    // Around the chosen city's centre while no point is set.
    expect(pickLocation.mock.calls[0]?.[1]).toEqual({ latitude: 35.9306, longitude: 36.6339 });

    press('new-shop-submit');
    await screen.findByTestId('new-shop-done');
    // The numbers sent are those of the last point, not the padded text on screen.
    expect(sentWith(rpc)).toMatchObject({ p_lat: 36.1797, p_lng: 36.7203 });
  });

  it('sends null for both coordinates after the location was removed', async () => {
    const { rpc } = renderForm({
      // A refusal is enough, since the parameters are recorded whatever the answer; it also keeps
      // the form open, with an error to wait for.
      submit: () => ({ state: 'blocked' }),
      pickLocation: async () => ({ latitude: 35.9, longitude: 36.6 }),
    });
    await fillRequired();
    press('new-shop-location');
    await screen.findByTestId('new-shop-location-set');

    press('new-shop-location-clear');

    // Removing takes effect at once, so the block is back to its set button without waiting.
    expect(screen.queryByTestId('new-shop-location-set')).toBeNull();
    expect(screen.getByTestId('new-shop-location')).toHaveTextContent(
      ar.newShopSetLocationOptional,
    );
    press('new-shop-submit');
    await screen.findByTestId('new-shop-error');
    expect(sentWith(rpc)).toMatchObject({ p_lat: null, p_lng: null });
  });

  // Besides the plain refusals, this covers answers that do not hold up: "submitted" without a
  // request id and an array in place of an object both end as the general failure. The last two
  // are errors, told apart by their code.
  it.each([
    [{ state: 'cooldown' }, ar.newShopCooldown],
    [{ state: 'blocked' }, ar.newShopBlocked],
    [{ state: 'rate_limited' }, ar.newShopRateLimited],
    [{ state: 'already_yours' }, ar.newShopAlreadyYours],
    [{ state: 'submitted' }, ar.merchantFailureOther],
    [['not', 'an', 'object'], ar.merchantFailureOther],
    [Object.assign(new Error('refused'), { code: '42501' }), ar.newShopNeedsSignIn],
    [Object.assign(new Error('malformed'), { code: '22023' }), ar.newShopRejectedInput],
  ])('after %p tells %p above the form, which keeps its content', async (answer, message) => {
    // Error cases reject as a failed call would; the others arrive as ordinary answers.
    renderForm({ submit: () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    await fillRequired();

    press('new-shop-submit');

    expect(await screen.findByTestId('new-shop-error')).toHaveTextContent(message);
    // Enabled again after the failure, so the same content can be sent once more.
    await waitFor(() => expect(screen.getByTestId('new-shop-submit')).toBeEnabled());
    expect(screen.getByTestId('new-shop-name').props.value).toBe('فرن السعادة');
    // The field shows the city's name, although the form holds its id.
    expect(screen.getByTestId('new-shop-city')).toHaveTextContent('إدلب');
    // The way to the search belongs to the answer about an existing shop alone.
    expect(screen.queryByTestId('new-shop-search-existing')).toBeNull();
  });

  it('tells a shop that exists already and leads to the search for it', async () => {
    const { stack } = renderForm({ submit: () => ({ state: 'shop_exists' }) });
    await fillRequired();

    press('new-shop-submit');

    expect(await screen.findByTestId('new-shop-error')).toHaveTextContent(ar.newShopExists);
    press('new-shop-search-existing');
    // The search is pushed on top, so the form stays beneath it on the stack.
    expect(stack().map(({ name }) => name)).toEqual(['merchantEntry', 'newShopRequest', 'search']);
  });

  it('refuses a name of one letter and invisible marks without sending it', async () => {
    const { rpc } = renderForm();
    await fillRequired();
    // Three characters, two of them zero-width. That passes the field's own rule, so no error
    // appears under the name, but the submission is still refused before a call is made and the
    // message stands above the form.
    fireEvent.changeText(screen.getByTestId('new-shop-name'), 'ف\u200b\u200c');

    press('new-shop-submit');

    expect(await screen.findByTestId('new-shop-error')).toHaveTextContent(ar.newShopRejectedInput);
    expect(screen.queryByTestId('new-shop-name-error')).toBeNull();
    expect(proceduresCalled(rpc)).not.toContain('submit_new_shop_request');
  });

  it('offers Retry when the choices cannot be read, and shows the form once they can', async () => {
    const again = deferred<void>();
    const reads: string[] = [];
    renderForm({
      // One load reads two tables, so reads one and two are the first attempt and both fail. Reads
      // three and four belong to Retry and wait on the deferred, which keeps the loading view up
      // long enough to be seen.
      references: async (table) => {
        reads.push(table);
        if (reads.length <= 2) throw new TypeError('Network request failed');
        await again.promise;
        return [{ id: table === 'cities' ? CITY_ID : CATEGORY_ID, name: table }];
      },
    });

    const failure = await screen.findByTestId('new-shop-failure');
    expect(within(failure).getByText(ar.newShopReferencesFailed)).toBeOnTheScreen();
    expect(screen.queryByTestId('new-shop-name')).toBeNull();
    fireEvent.press(within(failure).getByRole('button', { name: ar.retryButton }));

    expect(await screen.findByTestId('new-shop-loading')).toBeOnTheScreen();
    await act(async () => again.resolve());
    expect(await screen.findByTestId('new-shop-name')).toBeOnTheScreen();
    // Sorted, because the order of the two tables does not matter here. Two reads of each mean one
    // failed load and one retry, with no silent repeat in between.
    expect(reads.sort()).toEqual(['categories', 'categories', 'cities', 'cities']);
  });
});

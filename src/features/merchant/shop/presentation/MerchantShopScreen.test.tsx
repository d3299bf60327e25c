/*
 * Checks item management on the merchant shop screen: the signed-out and failed states, switches,
 * price edits, deletions, disputes and confirming the whole shop. `renderShop` joins a fake
 * inventory repository with an identity; a test then fires a user event, lets the change settle,
 * and looks at the request sent and the message shown. Where it matters, it also counts how often
 * the inventory or the home's overview was read. An answer meant for a later read has to be set
 * before the event that causes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/deferred';
import { AppLocalizationsAr as ar } from '../../../../l10n';
import {
  InventoryNotAuthorized,
  InventoryNotFound,
  type InventoryOutcome,
  inventoryInvalid,
  InventoryDuplicate,
  InventoryFailed,
  InventoryHidden,
  InventoryLimitReached,
  InventoryRateLimited,
} from '../../inventory';
import { type MerchantIdentity, MerchantSignedOut } from '../../kit';
import {
  CATALOG_ID,
  catalogItem,
  CUSTOM_ID,
  customItem,
  fakeInventoryRepository,
  inventoryOf,
  renderMerchantShop,
  SHOP_ID,
  signedInMerchant,
} from './merchantShopTesting';
import { isolatedDetails } from '../../../../core/text/joinPresent';

/**
 * Adds the repository to what the render helper returns, so a test can take `overview` or
 * `routeNames` from the same object. The defaults are a fresh fake and a signed-in merchant.
 */
function renderShop(
  repository = fakeInventoryRepository(),
  identity: MerchantIdentity = signedInMerchant(),
) {
  return { repository, ...renderMerchantShop({ identity, repository }) };
}

/**
 * Looks the row up at once without waiting, so a test must first await the catalogue row.
 */
const openPriceDialog = () => fireEvent.press(screen.getByTestId(`catalog-${CATALOG_ID}-open`));

/**
 * Needs the price dialog to be open. The async `act` lets the promises started by the press run
 * before the test goes on.
 */
async function savePrice(text: string) {
  fireEvent.changeText(screen.getByTestId('merchant-shop-price-field'), text);
  await act(async () => fireEvent.press(screen.getByTestId('merchant-shop-price-save')));
}

describe('MerchantShopScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Undoes the spy on `console.warn` set up before each test.
  afterEach(() => jest.restoreAllMocks());

  it('lists catalogue and own items under their headers, with the shop name as title', async () => {
    renderShop(
      fakeInventoryRepository(
        inventoryOf(
          [catalogItem()],
          [
            customItem(),
            customItem({ id: 'b-pending', name: 'معمول', listing_state: 'pending' }),
            customItem({ id: 'c-hidden', name: 'غريبة', listing_state: 'hidden' }),
          ],
        ),
      ),
    );

    // This wait covers the inventory read; the title has a wait of its own because the shop's name
    // comes from a different query.
    const catalog = await screen.findByTestId(`catalog-${CATALOG_ID}`);
    expect(await screen.findByText('بقالية الأمل')).toBeOnTheScreen();
    expect(within(catalog).getByText(isolatedDetails(['الوادي', '1 كغ']))).toBeOnTheScreen();
    expect(within(catalog).getByText('1,500 ل.س')).toBeOnTheScreen();
    expect(within(catalog).getByText(ar.availabilityAvailable)).toBeOnTheScreen();
    for (const header of [ar.merchantShopCatalogSection, ar.merchantShopCustomSection]) {
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    }
    // An own item in its default state shows no state line; only the pending and the hidden one
    // do.
    expect(screen.queryByTestId(`custom-${CUSTOM_ID}-state`)).toBeNull();
    expect(screen.getByTestId('custom-b-pending-state')).toHaveTextContent(ar.merchantShopPending);
    expect(screen.getByTestId('custom-c-hidden-state')).toHaveTextContent(ar.merchantShopHidden);
    // Moderation hid it: it cannot be deleted, but can still be switched.
    expect(screen.queryByTestId('custom-c-hidden-delete')).toBeNull();
    expect(screen.getByTestId('custom-c-hidden-available')).toBeEnabled();
    expect(screen.getByTestId(`custom-${CUSTOM_ID}-delete`)).toBeOnTheScreen();
    // Deleting is for own items; a catalogue row has no such button.
    expect(screen.queryByTestId(`catalog-${CATALOG_ID}-delete`)).toBeNull();
  });

  it('shows only the sign-in line to a signed-out merchant and reads nothing', async () => {
    // For this identity the screen draws a message in place of the manager, so the hooks that
    // would read the inventory are never mounted.
    const { repository } = renderShop(fakeInventoryRepository(), MerchantSignedOut);
    expect(await screen.findByText(ar.merchantShopSignIn)).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-shop-add-from-list')).toBeNull();
    expect(repository.load).not.toHaveBeenCalled();
  });

  it('offers the add buttons and Retry to an expired session, without a read', async () => {
    // The `true` makes the session an expired one. Unlike a signed-out merchant, this one still
    // gets the manager, but the read ends as a failure without reaching the repository.
    const { repository } = renderShop(fakeInventoryRepository(), signedInMerchant(true));
    expect(await screen.findByTestId('merchant-shop-failure')).toBeOnTheScreen();
    expect(screen.getByTestId('merchant-shop-add-from-list')).toBeOnTheScreen();
    expect(screen.getByTestId('merchant-shop-add-new')).toBeOnTheScreen();
    expect(repository.load).not.toHaveBeenCalled();
  });

  it('reads again on Retry after a failed read', async () => {
    // `null` stands for a read that failed, which is different from an inventory with two empty
    // lists.
    const repository = fakeInventoryRepository(null);
    renderShop(repository);
    const failure = await screen.findByTestId('merchant-shop-failure');
    expect(within(failure).getByText(ar.loadFailedMessage)).toBeOnTheScreen();

    // The new answer must be in place before Retry is pressed, as the press starts the second
    // read.
    repository.load.mockResolvedValue(inventoryOf([], []));
    fireEvent.press(screen.getByRole('button', { name: ar.retryButton }));

    expect(await screen.findByText(ar.merchantShopEmpty)).toBeOnTheScreen();
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  it('holds a switch while its change is in flight and sends one request', async () => {
    const repository = fakeInventoryRepository();
    // Holds the request open so that the switch can be examined while its change is in flight.
    const answer = deferred<InventoryOutcome>();
    repository.setCatalogAvailability.mockReturnValueOnce(answer.promise);
    renderShop(repository);
    const toggle = await screen.findByTestId(`catalog-${CATALOG_ID}-available`);

    // The second event arrives before the first request is answered and must not send another.
    fireEvent(toggle, 'valueChange', false);
    fireEvent(toggle, 'valueChange', false);
    // An empty async `act` gives promise callbacks already queued the chance to run.
    await act(async () => undefined);

    expect(screen.getByTestId(`catalog-${CATALOG_ID}-available`)).toBeDisabled();
    // The hold is per item: the other row can still be switched and deleted.
    expect(screen.getByTestId(`custom-${CUSTOM_ID}-available`)).toBeEnabled();
    expect(screen.getByTestId(`custom-${CUSTOM_ID}-delete`)).toBeEnabled();
    expect(repository.setCatalogAvailability).toHaveBeenCalledTimes(1);
    // The item's current price, 1500, travels with the new availability, since one call sets both.
    expect(repository.setCatalogAvailability).toHaveBeenCalledWith(CATALOG_ID, false, 1500);

    // Set before the answer is released, because that answer triggers the second read. The text
    // that appears afterwards comes from this list, not from the outcome.
    repository.load.mockResolvedValue(inventoryOf([catalogItem({ is_available: false })]));
    // Even an item that was not found leads to a new read, and the switch is released again.
    await act(async () => answer.resolve(InventoryNotFound));

    expect(screen.getByTestId(`catalog-${CATALOG_ID}-available`)).toBeEnabled();
    expect(await screen.findByText(ar.availabilityUnavailable)).toBeOnTheScreen();
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  it('sends an own item with all its fields when it is switched', async () => {
    const { repository } = renderShop();
    fireEvent(await screen.findByTestId(`custom-${CUSTOM_ID}-available`), 'valueChange', false);
    await act(async () => undefined);
    // The request carries the item's other fields unchanged, with a missing brand and price as
    // `null`; only `available` takes the value of the switch.
    expect(repository.updateCustom).toHaveBeenCalledWith(CUSTOM_ID, {
      name: 'كعك بالتمر',
      brand: null,
      unit: 'كيلو',
      price: null,
      available: false,
    });
  });

  // The columns are the case, the typed text and the price sent. An empty field gives `null`,
  // `١٢٫٥` becomes 12.5, and `1500.0` is sent as 1500 although nothing changed.
  it.each([
    ['an empty field clears the price', '', null],
    ['Arabic-Indic digits and separator', '١٢٫٥', 12.5],
    ['an unchanged price', '1500.0', 1500],
  ])('saves a price: %s', async (_case, text, price) => {
    const { repository } = renderShop();
    await screen.findByTestId(`catalog-${CATALOG_ID}`);
    openPriceDialog();
    // A price of 1500 is filled in with one decimal, so the text the field starts with must also
    // be valid input.
    expect(screen.getByTestId('merchant-shop-price-field')).toHaveDisplayValue('1500.0');

    await savePrice(text);

    // `true` is the availability the item already had; saving a price must not switch it.
    expect(repository.setCatalogAvailability).toHaveBeenCalledWith(CATALOG_ID, true, price);
    expect(await screen.findByText(ar.merchantShopSaved)).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-shop-price-dialog')).toBeNull();
  });

  // Refused are three decimals, a separator with nothing after it, a comma used for grouping, and
  // ten digits.
  it.each(['12.345', '12.', '1,250', '1234567890'])(
    'refuses the price %j and keeps the dialog open',
    async (text) => {
      const { repository } = renderShop();
      await screen.findByTestId(`catalog-${CATALOG_ID}`);
      openPriceDialog();

      await savePrice(text);

      expect(screen.getByTestId('merchant-shop-price-field-error')).toHaveTextContent(
        ar.merchantShopPriceInvalid,
      );
      expect(screen.getByTestId('merchant-shop-price-dialog')).toBeOnTheScreen();
      // The check happens in the dialog, so a bad price causes no request and the text stays there
      // to be corrected.
      expect(repository.setCatalogAvailability).not.toHaveBeenCalled();
    },
  );

  // A row gives the case, the repository's answer and the message expected. The hidden case shows
  // the text about deletion, because a price change passes its outcome straight to the shared
  // handler; only switches word that refusal differently.
  it.each([
    ['failed', InventoryFailed, ar.loadFailedMessage],
    ['hidden', InventoryHidden, ar.merchantShopCannotDelete],
    ['an invalid price', inventoryInvalid('price'), ar.merchantShopPriceInvalid],
    ['an invalid unnamed field', inventoryInvalid(), ar.merchantShopCheckDetails],
    ['an invalid name', inventoryInvalid('name'), ar.merchantShopTextRejected],
    ['rate limited', InventoryRateLimited, ar.merchantShopRateLimited],
    ['the item limit', InventoryLimitReached, ar.merchantShopLimitReached],
    ['a duplicate', InventoryDuplicate, ar.merchantShopDuplicate],
  ])('tells a price change that ended %s', async (_case, outcome, text) => {
    const repository = fakeInventoryRepository();
    repository.setCatalogAvailability.mockResolvedValue(outcome);
    const { routeNames } = renderShop(repository);
    await screen.findByTestId(`catalog-${CATALOG_ID}`);
    openPriceDialog();

    await savePrice('20');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(ar.merchantShopSaved)).toBeNull();
    // None of these outcomes takes the merchant away from the shop; losing access, tested below,
    // does.
    expect(routeNames()).toEqual(['merchantEntry', 'merchantShop']);
  });

  it('says moderation hid the item when its switch is refused, not that it cannot be deleted', async () => {
    const repository = fakeInventoryRepository();
    // The same outcome as in the price table, but reached through a switch, where the screen
    // replaces the handler's message with its own.
    repository.updateCustom.mockResolvedValue(InventoryHidden);
    renderShop(repository);
    fireEvent(await screen.findByTestId(`custom-${CUSTOM_ID}-available`), 'valueChange', false);

    expect(await screen.findByText(ar.merchantShopSwitchHidden)).toBeOnTheScreen();
    expect(screen.queryByText(ar.merchantShopCannotDelete)).toBeNull();
  });

  it('leaves for the home, read again, once access to the shop is lost', async () => {
    const repository = fakeInventoryRepository();
    // Unlike the other refusals, this one also changes the route.
    repository.setCatalogAvailability.mockResolvedValue(InventoryNotAuthorized);
    const { overview, routeNames } = renderShop(repository);
    fireEvent(await screen.findByTestId(`catalog-${CATALOG_ID}-available`), 'valueChange', false);

    expect(await screen.findByText(ar.merchantShopAccessLost)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['merchantEntry']);
    // One read when the home was first loaded and one after access was lost, so that its list of
    // shops is current.
    expect(overview).toHaveBeenCalledTimes(2);
  });

  it('deletes an own item only after the confirmation', async () => {
    const { repository } = renderShop();
    fireEvent.press(await screen.findByTestId(`custom-${CUSTOM_ID}-delete`));
    // The question opens from local state, so it is there right after the press.
    const question = screen.getByTestId('merchant-shop-delete-dialog');
    expect(within(question).getByText(ar.merchantShopDeleteQuestion)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('merchant-shop-delete-cancel'));
    // Cancelling sends nothing, and the row can be asked about again afterwards.
    expect(repository.removeCustom).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(`custom-${CUSTOM_ID}-delete`));
    await act(async () => fireEvent.press(screen.getByTestId('merchant-shop-delete-confirm')));

    expect(repository.removeCustom).toHaveBeenCalledWith(CUSTOM_ID);
    expect(await screen.findByText(ar.merchantShopDeleted)).toBeOnTheScreen();
  });

  it.each([
    ['available', true, ar.merchantDisputedNotFound(3)],
    ['unavailable', false, ar.merchantDisputedFound(4)],
  ])(
    'marks a disputed %s item; "still correct" confirms it as it is',
    async (_c, available, text) => {
      // The counts differ, 3 for an available item and 4 for an unavailable one, so a notice with
      // the wrong number or wording fails.
      const disputed = catalogItem({ is_available: available, disputed_by: available ? 3 : 4 });
      const { repository, overview } = renderShop(
        fakeInventoryRepository(inventoryOf([disputed], [])),
      );
      const notice = await screen.findByTestId(`catalog-${CATALOG_ID}-dispute`);
      expect(within(notice).getByText(text)).toBeOnTheScreen();

      await act(async () =>
        fireEvent.press(screen.getByTestId(`catalog-${CATALOG_ID}-dispute-still-correct`)),
      );

      // Confirming is an ordinary write with unchanged values: an unavailable item is sent again
      // as `false` with its price of 1500.
      expect(repository.setCatalogAvailability).toHaveBeenCalledWith(CATALOG_ID, available, 1500);
      expect(await screen.findByText(ar.merchantConfirmed)).toBeOnTheScreen();
      // The home's count of items to check is read again.
      expect(overview).toHaveBeenCalledTimes(2);
    },
  );

  it('marks no item that shoppers do not dispute', async () => {
    renderShop();
    // Waits for the row first, so that the missing notice is a fact about a loaded item.
    await screen.findByTestId(`catalog-${CATALOG_ID}`);
    expect(screen.queryByTestId(`catalog-${CATALOG_ID}-dispute`)).toBeNull();
  });

  it('confirms every item at once', async () => {
    const { repository } = renderShop();
    await screen.findByTestId(`catalog-${CATALOG_ID}`);
    await act(async () => fireEvent.press(screen.getByTestId('merchant-shop-confirm-all')));

    // One request covers the whole shop; items are not confirmed one by one.
    expect(repository.confirmShop).toHaveBeenCalledTimes(1);
    expect(repository.confirmShop).toHaveBeenCalledWith(SHOP_ID);
    expect(await screen.findByText(ar.merchantConfirmed)).toBeOnTheScreen();
    // The first read opened the list, the second follows the confirmation.
    expect(repository.load).toHaveBeenCalledTimes(2);
  });
});

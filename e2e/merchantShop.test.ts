/*
 * Drives a merchant's shop page in the browser and checks every kind of change from the other side
 * as well: through the shopper search, the public shop page, the storage addresses or the
 * database. Approvals and take-downs are made by running the operator command as a child process
 * against the same backend. All tests share one journey, one page and one shop, and their order
 * matters: the last test starts from the photo the third one published, and the first test uses a
 * different listing so as not to disturb it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { isolatedDetails } from '../src/core/text/joinPresent';
import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { photoJpeg, productJpeg } from '../backend/server/testing/photos';
import { backendClient, chooseCity, type Journey, startJourney } from './support/journey';
import { ownListedShop, signInNewMerchant } from './support/merchants';

/**
 * The operator command is named by a path relative to this directory, so the child processes run
 * from here.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * As a promise, `execFile` rejects when the command exits with an error, so a failed operator call
 * fails the test at that point.
 */
const run = promisify(execFile);

interface SearchRow {
  readonly shop_id: string;
  /** A catalogue row's item is its product. */
  readonly item_id: string;
  readonly is_available: boolean;
  readonly price: number | null;
}

/**
 * `id` is the shop's own row for the product and appears in the page's test ids; `product_id` is
 * the catalogue product and is what search rows carry as `item_id`. `city_id` comes from the shop.
 */
interface CatalogListing {
  readonly id: string;
  readonly name: string;
  readonly product_id: string;
  readonly city_id: string;
}

/** The shop's row in a shopper's search for the product, in the shop's city. */
async function shopperSees(listing: CatalogListing, shopId: string) {
  // The client is not signed in here, so the answer is what an anonymous shopper gets.
  const { data, error } = await backendClient().rpc('search_catalog_v2', {
    p_query: listing.name,
    p_city_id: listing.city_id,
    p_limit: 50,
  });
  assert.equal(error, null);
  // Both ids are compared, since other shops may list the same product and this shop may list
  // other matches. The result is undefined when the shop is not among the 50 rows asked for.
  return (data as SearchRow[]).find(
    (row) => row.shop_id === shopId && row.item_id === listing.product_id,
  );
}

describe('a merchant keeps a shop listing current in the browser', () => {
  let journey: Journey;
  let page: Page;
  let shop: { id: string; name: string };
  // Reads `journey` when called, not when defined, because the hook below assigns it later.
  const rows = <T>(sql: string, params?: readonly unknown[]) =>
    journey.backend.rows<T>(sql, params);

  before(async () => {
    // The improvement waits a little, so the page can be seen showing it.
    journey = await startJourney(undefined, {}, { photoImproveDelayMs: 5000 });
    page = journey.page;
    // The inner call runs first: the merchant has to exist before a shop can be made theirs.
    shop = await ownListedShop(journey.backend, await signInNewMerchant(journey, 'shop'));
  });
  after(async () => {
    await journey?.close();
  });

  /** One of the shop's available catalogue listings: two tests take two different ones. */
  async function availableListing(which: 'first' | 'last'): Promise<CatalogListing> {
    // Both picks use the same order from opposite ends, so they differ as long as the shop has two
    // available listings. The first test switches its pick off, which drops it from this query;
    // the `first` pick stays available and is found again by the last test.
    const [listing] = await rows<CatalogListing>(
      `select sp.id, p.name, sp.product_id, s.city_id from public.shop_products sp
         join public.products p on p.id = sp.product_id
         join public.shops s on s.id = sp.shop_id
        where sp.shop_id = $1 and sp.is_available
        order by sp.id ${which === 'first' ? 'asc' : 'desc'} limit 1`,
      [shop.id],
    );
    assert.ok(listing, 'the shop lists an available catalogue product');
    return listing;
  }

  async function openShopFromHome() {
    // Loads the page anew on each call, so changes made directly in the database show up as well.
    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId(`merchant-shop-${shop.id}`).click();
    const screen = page.getByTestId('merchant-shop-screen');
    await screen.getByRole('heading', { name: shop.name }).waitFor();
  }

  it('switches a catalogue item off and prices it, which a shopper search then shows', async () => {
    const listing = await availableListing('last');
    await openShopFromHome();

    const row = page.getByTestId(`catalog-${listing.id}`);
    await row.getByText(listing.name, { exact: true }).waitFor();
    await page.getByTestId(`catalog-${listing.id}-available`).click();
    await row.getByText(ar.availabilityUnavailable, { exact: true }).waitFor();

    await page.getByTestId(`catalog-${listing.id}-open`).click();
    // This is 12.345, with three decimal places, which the field must refuse; 1250.5 further down
    // is accepted.
    await page.getByTestId('merchant-shop-price-field').fill('١٢٫٣٤٥');
    await page.getByTestId('merchant-shop-price-save').click();
    await page
      .getByTestId('merchant-shop-price-field-error')
      .getByText(ar.merchantShopPriceInvalid)
      .waitFor();
    await page.getByTestId('merchant-shop-price-field').fill('١٢٥٠٫٥');
    await page.getByTestId('merchant-shop-price-save').click();
    await page.getByText(ar.merchantShopSaved, { exact: true }).waitFor();
    // The Arabic-Indic input comes back in Western digits with a thousands separator.
    await page.getByTestId(`catalog-${listing.id}-price`).getByText('1,250.5 ل.س').waitFor();

    const seen = await shopperSees(listing, shop.id);
    assert.ok(seen, 'the search lists the shop for the product');
    // Switching an item off does not take the shop out of the search; the row stays and says
    // unavailable.
    assert.equal(seen.is_available, false);
    // `Number` lets the comparison hold whether the price arrives as a number or as a numeric
    // string.
    assert.equal(Number(seen.price), 1250.5);
  });

  it('adds an own item, which the shop page shows once moderation approved it', async () => {
    const name = 'كعك العيد بالتمر';
    await openShopFromHome();
    await page.getByTestId('merchant-shop-add-new').click();
    await page.getByTestId('merchant-shop-item-name').fill(name);
    await page.getByTestId('merchant-shop-item-unit').fill('كيلو');
    await page.getByTestId('merchant-shop-item-price').fill('3000');
    await page.getByTestId('merchant-shop-item-submit').click();
    await page.getByText(ar.merchantShopAdded, { exact: true }).waitFor();

    // The id is needed twice below, to find the item's row on the page and to name it to the
    // operator command.
    const [added] = await rows<{ id: string; listing_state: string }>(
      'select id, listing_state from public.shop_listings where shop_id = $1 and name = $2',
      [shop.id, name],
    );
    assert.equal(added?.listing_state, 'pending');
    const row = page.getByTestId(`custom-${added.id}`);
    await row.getByText(ar.merchantShopPending, { exact: true }).waitFor();
    await row.getByText('3,000 ل.س', { exact: true }).waitFor();

    // Awaited to the end, so the approval is in place before the shop page loads. The backend
    // address overrides whatever the environment holds, so the command acts on this journey's
    // backend.
    await run('npx', ['tsx', 'backend/cli/operator.ts', 'listing', added.id, 'visible'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: journey.backend.url },
    });

    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    const tile = page.getByTestId(`shop-custom-item-${added.id}`);
    await tile.getByText(name, { exact: true }).waitFor();
    // The expected text is built with the app's own helper, so it follows the app's formatting of
    // details.
    await tile.getByText(isolatedDetails([null, 'كيلو']), { exact: true }).waitFor();
    await tile.getByText(ar.availabilityAvailable, { exact: true }).waitFor();
    await page.getByTestId('shop-custom-items').getByText(ar.shopCustomItemsHeader).waitFor();
  });

  it('adds a photo from a file: uploading, improving, done, then shoppers see the thumbnail', async () => {
    const listing = await availableListing('first');
    const jpeg = Buffer.from(await productJpeg(1600, 1200, 'gradient'));
    // Held back a moment so the upload's own state can be seen.
    await page.route('**/functions/v1/listing-photos/upload', async (route) => {
      // The handler stays on the shared page, so a later upload to the same address waits these
      // 1.5 seconds too.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openShopFromHome();

    const row = page.getByTestId(`catalog-${listing.id}`);
    await row.getByTestId('item-photo-action').click();
    const photoPage = page.getByTestId('listing-photo-screen');
    await photoPage.getByText(listing.name, { exact: true }).waitFor();
    await photoPage.getByTestId('photo-mode-switch').click();
    // Starts listening before the click that opens the file dialog, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await photoPage.getByTestId('photo-pick').click();
    await (await chooser).setFiles({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: jpeg });

    // The states pass by, so they have to be awaited in the order they occur. Uploading lasts at
    // least the 1.5 seconds the request is held back, and improving is stretched by the 5 seconds
    // set in the hook.
    await photoPage.getByTestId('photo-status-uploading').waitFor();
    await photoPage.getByTestId('photo-local-preview').waitFor();
    await photoPage.getByTestId('photo-status-improving').waitFor({ timeout: 20_000 });
    await photoPage.getByText(ar.photoImprovingDetail).waitFor();
    await photoPage.getByTestId('photo-status-improved').waitFor({ timeout: 30_000 });
    await photoPage.getByTestId('photo-live').waitFor();
    await photoPage.getByTestId('photo-done').click();

    // `thumb_path` gives the public address checked below, and `job_id` is part of the notice's
    // test ids.
    const [published] = await rows<{ thumb_path: string; job_id: string }>(
      'select thumb_path, job_id from public.listing_photos where shop_product_id = $1',
      [listing.id],
    );
    assert.ok(published, 'the photo is published for the item');
    const notice = page.getByTestId(`photo-notice-${published.job_id}`);
    await notice.getByText(ar.photoNoticeApplied(listing.name)).waitFor();
    await page.getByTestId(`photo-notice-ok-${published.job_id}`).click();
    await notice.waitFor({ state: 'detached' });
    // With a photo in place, the item offers to change it.
    await row.getByLabel(ar.photoChange).waitFor();

    // The pages must use this very address as the image's `src`, since the locator below matches
    // it exactly.
    const objectUrl = `${journey.backend.url}/storage/v1/object/public/listing-photos/${published.thumb_path}`;
    const object = await fetch(objectUrl);
    assert.equal(object.status, 200);
    assert.equal(object.headers.get('content-type'), 'image/jpeg');

    // Defined once and looked up anew on each page: first the shop page, then the search results.
    const shownPhoto = page.locator(`img[src="${objectUrl}"]`);
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    await page.getByTestId('shop-product-tile').first().waitFor();
    // `attached` asks for the element in the document, not for a visible image, which may lie
    // outside the screen.
    await shownPhoto.first().waitFor({ state: 'attached' });

    await page.goto(journey.site.url);
    // The city has to be the shop's own for the shop to turn up in the results.
    await chooseCity(page, listing.city_id);
    await page.getByTestId('search-field').fill(listing.name);
    await shownPhoto.first().waitFor({ state: 'attached' });
  });

  it('the public address of a photo follows take-down, restore and removal; a pending item waits for approval', async () => {
    // Each call is awaited before the addresses are fetched, so a status reflects the finished
    // change.
    const operator = (...args: string[]) =>
      run('npx', ['tsx', 'backend/cli/operator.ts', ...args], {
        cwd: ROOT,
        env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: journey.backend.url },
      });
    // Both stored sizes are checked, thumbnail first, so `[404, 404]` means neither can be
    // fetched.
    const addressesOf = (photo: { thumb_path: string; detail_path: string }) =>
      [photo.thumb_path, photo.detail_path].map(
        (p) => `${journey.backend.url}/storage/v1/object/public/listing-photos/${p}`,
      );
    const served = (addresses: string[]) =>
      Promise.all(
        addresses.map(async (address) => {
          const res = await fetch(address);
          // Only the status matters; an unread body could keep its connection busy.
          await res.body?.cancel();
          return res.status;
        }),
      );
    // A column name cannot be a bound parameter, so it is put into the SQL text; the type limits
    // it to these two literals. The result is undefined when the item has no photo.
    const photoOf = async (column: 'shop_product_id' | 'listing_id', id: string) =>
      (
        await rows<{ id: string; thumb_path: string; detail_path: string }>(
          `select id, thumb_path, detail_path from public.listing_photos where ${column} = $1`,
          [id],
        )
      )[0];

    // Finds the same listing as the photo test above, because nothing in between made it
    // unavailable.
    const listing = await availableListing('first');
    const photo = await photoOf('shop_product_id', listing.id);
    assert.ok(photo, 'the photo of the earlier test');
    const addresses = addressesOf(photo);
    await operator('photo', photo.id, 'taken_down');
    assert.deepEqual(await served(addresses), [404, 404], 'taken down');
    await operator('photo', photo.id, 'published');
    assert.deepEqual(await served(addresses), [200, 200], 'restored');

    await openShopFromHome();
    const row = page.getByTestId(`catalog-${listing.id}`);
    await row.getByTestId('item-photo-remove').click();
    // The button disappears once the item has no photo, so this waits for the removal before the
    // addresses are fetched.
    await row.getByTestId('item-photo-remove').waitFor({ state: 'detached' });
    assert.deepEqual(await served(addresses), [404, 404], 'removed by the merchant');

    // A new own item is pending: its photo stays private until the operator approves the item.
    const [item] = await rows<{ id: string }>(
      `insert into public.shop_listings (shop_id, name, created_by, listing_state)
       select $1, 'زيت الزيتون البكر', o.user_id, 'pending' from public.shop_owners o
        where o.shop_id = $1 limit 1 returning id`,
      [shop.id],
    );
    // The item was inserted behind the page's back, so the page has to load again to show it.
    await openShopFromHome();
    await page.getByTestId(`custom-${item!.id}`).getByTestId('item-photo-action').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('listing-photo-screen').getByTestId('photo-pick').click();
    await (
      await chooser
    ).setFiles({
      name: 'oil.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(await photoJpeg(900, 700)),
    });
    await page.getByTestId('photo-live').waitFor({ timeout: 20_000 });
    const pendingPhoto = await photoOf('listing_id', item!.id);
    assert.ok(pendingPhoto, 'the photo is stored for the pending item');
    // Reads through a client that is not signed in, and is a function because the answer is
    // compared before and after approval.
    const shopperRows = async () =>
      (await backendClient().from('listing_photos').select('id').eq('listing_id', item!.id)).data;
    assert.deepEqual(await served(addressesOf(pendingPhoto)), [404, 404], 'pending item');
    assert.deepEqual(await shopperRows(), []);
    await openShopFromHome();
    // The merchant still sees the photo while it is pending, through a signed address instead of
    // the public one.
    await page
      .getByTestId(`custom-${item!.id}`)
      .locator('img[src*="/storage/v1/object/sign/listing-photos-held/"]')
      .first()
      .waitFor({ state: 'attached' });
    await operator('listing', item!.id, 'visible');
    // The paths were read while the item was pending, so approval opens the very addresses that
    // answered 404 before.
    assert.deepEqual(await served(addressesOf(pendingPhoto)), [200, 200], 'approved');
    assert.deepEqual(await shopperRows(), [{ id: pendingPhoto.id }]);
  });
});

/*
 * Drives a merchant's request for an unlisted shop through a real browser and checks the outcome
 * both on screen and in the database. Both tests share one journey and one signed-in page, and
 * each starts again from the merchant home through openForm. The first fills in the form, picks a
 * point on the map, submits, and follows the request from pending to withdrawn. The second submits
 * the name of a shop that is already listed, expects no request to be stored, and goes on through
 * the search to the claim form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { chooseCity, type Journey, startJourney } from './support/journey';
import { signInNewMerchant } from './support/merchants';

interface Place {
  readonly category_id: string;
  readonly city_id: string;
}

describe('a merchant asks for a shop to be added in the browser', () => {
  let journey: Journey;
  let page: Page;
  // A function, because journey is assigned only in the before hook; reading journey.backend while
  // the suite is being declared would throw.
  const rows = <T>(sql: string, params?: readonly unknown[]) =>
    journey.backend.rows<T>(sql, params);

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    // Both tests open /merchant directly and rely on this session.
    await signInNewMerchant(journey, 'new-shop');
  });
  after(async () => {
    // If startJourney fails, journey is still undefined; the optional call keeps a second error
    // from piling onto the first.
    await journey?.close();
  });

  /** From the home through the link-shop list to the form, ready to fill. */
  async function openForm() {
    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId('merchant-home-link-shop').click();
    await page.getByTestId('categories-screen').getByText(ar.categoriesLinkShopTitle).waitFor();
    await page.getByTestId('categories-new-shop').click();
    await page.getByTestId('new-shop-screen').getByText(ar.newShopIntro).waitFor();
  }

  // An option's test id is the field's id plus the row's id, as in 'new-shop-city-' followed by
  // the city id. Waiting for the option to detach means the picker has closed, so it cannot catch
  // the next click.
  async function choose(field: 'new-shop-category' | 'new-shop-city', id: string) {
    await page.getByTestId(field).click();
    await page.getByTestId(`${field}-${id}`).click();
    await page.getByTestId(`${field}-${id}`).waitFor({ state: 'detached' });
  }

  async function fillRequired(name: string, place: Place, phone: string) {
    await page.getByTestId('new-shop-name').fill(name);
    await choose('new-shop-category', place.category_id);
    await choose('new-shop-city', place.city_id);
    await page.getByTestId('new-shop-phone').fill(phone);
  }

  it('sends a request with a point chosen on the map, sees it pending at home and withdraws it', async () => {
    const [place] = await rows<Place>(
      'select category_id, city_id from public.shops where is_active limit 1',
    );
    assert.ok(place, 'the demo data has a shop, so a category and a city');
    // The clock in base 36 makes the name differ from run to run, so the lookup by shop_name below
    // finds this request alone.
    const name = `فرن الجوري ${Date.now().toString(36)}`;
    await openForm();
    // Typed in Arabic-Indic digits with spaces; the stored phone is expected as plain 0944123456.
    await fillRequired(name, place, '٠٩٤٤ ١٢٣ ٤٥٦');

    // The map moves under the pin with a drag…
    await page.getByTestId('new-shop-location').click();
    const coordinates = page.getByTestId('map-coordinates');
    // Read before the drag, as the value the moved map has to differ from.
    const before = await coordinates.textContent();
    const map = page.getByTestId('map-view');
    // The canvas has to be there before the map is measured and dragged; boundingBox gives null
    // for an element that is not visible.
    await map.locator('canvas').waitFor();
    const area = await map.boundingBox();
    assert.ok(area, 'the map is drawn');
    // A drag above the pin, which sits in the middle.
    const [x, y] = [area.x + area.width / 2, area.y + area.height / 3];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve steps of 10 pixels right and 5 down give the map a run of pointer moves instead of
    // one jump.
    await page.mouse.move(x + 120, y + 60, { steps: 12 });
    await page.mouse.up();
    // The callback runs inside the page and cannot see the test's variables, so the earlier text
    // is passed in as an argument. A drag that moves nothing ends in a timeout here.
    await page.waitForFunction(
      (previous) =>
        document.querySelector('[data-testid="map-coordinates"]')?.textContent !== previous,
      before,
    );
    // …and goes to coordinates typed in Arabic-Indic digits.
    await page.getByTestId('map-numeric-toggle').click();
    // The decimal separator is the Arabic one too, so the form has to convert more than the
    // digits.
    await page.getByTestId('map-lat-field').fill('٣٥٫٩٣٠٦١٢');
    await page.getByTestId('map-lng-field').fill('٣٦٫٦٣٣٩');
    await page.getByTestId('map-numeric-apply').click();
    await page.getByTestId('map-confirm').click();

    await page.getByTestId('new-shop-location-set').waitFor();
    // The label has six decimals, so 36.6339 reads 36.633900.
    await page.getByTestId('new-shop-location-point').getByText('35.930612, 36.633900').waitFor();
    await page.getByTestId('new-shop-submit').click();
    await page.getByTestId('new-shop-done').getByText(ar.newShopReceived).waitFor();
    const [sent] = await rows<{ id: string; public_phone: string; lat: number; lng: number }>(
      `select id, public_phone, lat, lng from public.new_shop_requests
        where shop_name = $1 and status = 'pending'`,
      [name],
    );
    // With no matching row, sent is undefined and the optional chaining lets the comparison report
    // the missing values. The comparison is strict, so the coordinates must arrive as numbers, not
    // strings.
    assert.deepEqual(
      { phone: sent?.public_phone, lat: sent?.lat, lng: sent?.lng },
      { phone: '0944123456', lat: 35.930612, lng: 36.6339 },
    );

    await page.getByTestId('new-shop-done-button').click();
    const tile = page.getByTestId(`new-shop-request-tile-${sent!.id}`);
    await tile.getByText(name, { exact: true }).waitFor();
    await tile.getByText(ar.shopClaimTileUnderReview, { exact: true }).waitFor();
    await tile.getByText(ar.newShopReceived).waitFor();

    await page.getByTestId(`new-shop-request-withdraw-${sent!.id}`).click();
    // The tile's removal shows that the withdrawal went through, so the single read of the
    // database below does not run too early.
    await tile.waitFor({ state: 'detached' });
    const statuses = await rows<{ status: string }>(
      'select status from public.new_shop_requests where id = $1',
      [sent!.id],
    );
    // Withdrawing keeps the row and changes its status.
    assert.deepEqual(statuses, [{ status: 'withdrawn' }]);
  });

  it('tells that a listed shop exists and leads through the search to its claim', async () => {
    // The shop must be unclaimed because the path ends at its claim form; ordering by name makes
    // the pick repeatable.
    const [shop] = await rows<Place & { id: string; name: string }>(
      `select s.id, s.name, s.category_id, s.city_id from public.shops s
        where s.is_active and not s.is_claimed order by s.name limit 1`,
    );
    assert.ok(shop, 'the demo data has a listed shop nobody owns');
    await openForm();
    await fillRequired(shop.name, shop, '0944000111');

    await page.getByTestId('new-shop-submit').click();
    await page.getByTestId('new-shop-error').getByText(ar.newShopExists).waitFor();
    const requests = await rows<{ id: string }>(
      'select id from public.new_shop_requests where shop_name = $1',
      [shop.name],
    );
    // The query has no status filter, so a request stored in any state would fail this.
    assert.deepEqual(requests, []);

    await page.getByTestId('new-shop-search-existing').click();
    await chooseCity(page, shop.city_id);
    await page.getByTestId('search-field').pressSequentially(shop.name, { delay: 30 });
    await page.getByTestId('search-results').getByText(shop.name).first().click();
    await page.getByTestId('shop-detail-content').getByText(shop.name).first().waitFor();
    await page.getByTestId('shop-claim-entry').click();
    await page.getByTestId('shop-claim-screen').getByText(shop.name).waitFor();
    // Stops at the submit button: no claim is sent and the shop stays unclaimed.
    await page.getByTestId('shop-claim-submit').waitFor();
  });
});

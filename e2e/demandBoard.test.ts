/*
 * Checks in a browser that a search several shoppers reported as missing reaches the merchant's
 * board, and that the merchant can turn it into an own item. Shoppers' reports go straight into
 * the backend, one anonymous session each, while the merchant's part runs through the page. The
 * hook comes first: it signs a merchant in and makes them owner of a demo shop, whose city the
 * reports then carry. The reports must be stored before the merchant page opens.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { backendClient, type Journey, settings, startJourney } from './support/journey';
import { signInNewMerchant } from './support/merchants';

/**
 * Reported by five devices, the query below by four, so a single run covers both sides of the
 * threshold.
 */
const WANTED = 'حليب أطفال بالشوفان';
const RARE = 'دبس رمان جبلي';

/** A shopper's phone: its own anonymous session, through the local captcha stand-in. */
async function reportFromNewDevice(query: string, cityId: string): Promise<void> {
  const client = backendClient();
  const token = await fetch(`${settings.EXPO_PUBLIC_SUPABASE_URL}/turnstile/v0/token`, {
    method: 'POST',
  });
  const signedIn = await client.auth.signInAnonymously({
    options: { captchaToken: ((await token.json()) as { token: string }).token },
  });
  // supabase-js hands a failure back in `error` instead of throwing, so without this check a
  // refused sign-in would surface later, as an entry missing from the board.
  assert.equal(signedIn.error, null);
  // 16 random bytes give a 32-digit hex `device_id`, new on each call; with a fixed one, five
  // reports would count as one device.
  const { error } = await client
    .from('search_misses')
    .insert({ query, device_id: randomBytes(16).toString('hex'), city_id: cityId });
  assert.equal(error, null);
}

describe('a merchant sees what shoppers of the city did not find', () => {
  let journey: Journey;
  let page: Page;
  let shop: { id: string; name: string; city_id: string };

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    const userId = await signInNewMerchant(journey, 'demand');
    // The shop needs a city because reports are filed by city; ordering by name makes repeated
    // runs on the same data pick the same shop.
    const [unowned] = await journey.backend.rows<typeof shop>(
      `select s.id, s.name, s.city_id from public.shops s
        where s.is_active and not s.is_claimed and s.city_id is not null
        order by s.name limit 1`,
    );
    assert.ok(unowned, 'the demo data has an unowned shop in a city');
    shop = unowned;
    await journey.backend.rows(
      'insert into public.shop_owners (shop_id, user_id) values ($1, $2)',
      [shop.id, userId],
    );
  });
  after(async () => {
    // The hook above may fail before `journey` is set, and `after` still runs, hence the `?.`.
    await journey?.close();
  });

  it('lists a query five devices missed, hides one only four did, and adds it as an own item', async () => {
    for (let i = 0; i < 5; i++) await reportFromNewDevice(WANTED, shop.city_id);
    // One device short of the threshold.
    for (let i = 0; i < 4; i++) await reportFromNewDevice(RARE, shop.city_id);

    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId(`merchant-shop-${shop.id}`).click();
    const board = page.getByTestId('demand-board');
    // Locators are looked up anew at each use, so `entry` still works further down, after the item
    // form was opened and submitted.
    const entry = board.getByTestId('demand-entry-0');
    await entry.getByText(WANTED, { exact: true }).waitFor();
    await entry.getByText(ar.demandBoardDevicesAtLeast(5), { exact: true }).waitFor();
    // `count()` does not wait, so it proves something only now that the board has drawn its first
    // entry.
    assert.equal(await board.getByText(RARE).count(), 0);

    // The catalogue has nothing by that name: the own-item form opens with it.
    await entry.click();
    const name = page.getByTestId('merchant-shop-item-name');
    await name.waitFor();
    assert.equal(await name.inputValue(), WANTED);
    await page.getByTestId('merchant-shop-item-submit').click();
    await page.getByText(ar.merchantShopAdded, { exact: true }).waitFor();

    // `exact: false` accepts the label as part of a longer text in the entry.
    await entry.getByText(ar.demandBoardListed, { exact: false }).waitFor();
    const [added] = await journey.backend.rows<{ listing_state: string }>(
      'select listing_state from public.shop_listings where shop_id = $1 and name = $2',
      [shop.id, WANTED],
    );
    assert.equal(added?.listing_state, 'pending');
  });
});

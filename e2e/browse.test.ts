/*
 * Walks the web app as a shopper would, from a category to a shop and its contact buttons, and
 * compares the screen with shop rows read straight from the backend. One page, opened before the
 * tests, serves them in turn: the first works by taps, the later ones load a shop's address
 * directly. The page's window.open is replaced by a recorder, so a contact tap leaves an address
 * to compare instead of a new tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildTelUri, buildWhatsAppUri } from '../src/core/contact/contactUris';
import { normalizePhone } from '../src/core/contact/normalizePhone';
import { AppLocalizationsAr } from '../src/l10n/AppLocalizationsAr';
import {
  backendClient,
  chooseCity,
  cityIdNamed,
  type Journey,
  settings,
  startJourney,
} from './support/journey';

interface ShopRow {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly whatsapp: string | null;
  readonly address_note: string | null;
  readonly is_claimed: boolean;
  readonly category_id: string;
  readonly city_id: string;
  readonly categories: { readonly name: string } | null;
}

/**
 * The active shops of a city, each with its category's name joined in, so the tests take their
 * expectations from the stored rows instead of fixed shop names.
 */
async function shopsOf(cityName: string) {
  const cityId = await cityIdNamed(cityName);
  const { data, error } = await backendClient()
    .from('shops')
    .select('id,name,phone,whatsapp,address_note,is_claimed,category_id,city_id,categories(name)')
    .eq('city_id', cityId)
    .eq('is_active', true);
  // The client hands a failed query back as a value instead of throwing, so it is checked before
  // the data is used.
  assert.equal(error, null);
  return { cityId, shops: data as unknown as ShopRow[] };
}

/** Records what the app hands to the browser instead of leaving the page. */
async function recordOpenedAddresses(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app meets the
  // replaced window.open from its first line. The list starts empty again after every full page
  // load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Answers as an opened tab would: a blocked one (null) is a failed contact.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('browsing in the browser', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney(recordOpenedAddresses);
    page = journey.page;
  });
  after(async () => {
    // The hook runs even when the start-up failed; journey is then undefined, and the optional
    // call keeps that first error from being buried under a second one.
    await journey?.close();
  });

  it('goes from a category chip to the shops of the chosen city and into a shop', async () => {
    const { cityId, shops } = await shopsOf('إدلب');
    // All three conditions are needed further down: the WhatsApp button and the address note are
    // both checked on this shop's page.
    const shop = shops.find((s) => s.is_claimed && s.whatsapp !== null && s.address_note !== null);
    assert.ok(shop, 'the demo data has a claimed shop with WhatsApp');
    // Shops of the same category in another city: a list filtered by category alone would show
    // them too.
    const otherCityShops = (await shopsOf('سرمدا')).shops.filter(
      (s) => s.category_id === shop.category_id,
    );

    await chooseCity(page, cityId);
    await page.getByTestId(`category-chip-${shop.category_id}`).click();
    const list = page.getByTestId('category-shops-list');
    // Waiting for the expected shop comes first because count() does not wait: on a list not yet
    // drawn, the zero counts below would pass without proving anything.
    await list.getByTestId(`category-shop-${shop.id}`).waitFor();
    for (const other of otherCityShops) {
      assert.equal(await list.getByTestId(`category-shop-${other.id}`).count(), 0);
    }

    await list.getByTestId(`category-shop-${shop.id}`).click();
    const content = page.getByTestId('shop-detail-content');
    await content.getByText(shop.name).first().waitFor();
    await content.getByText(shop.categories!.name).first().waitFor();
    await content.getByText(shop.address_note!).first().waitFor();
    await content.getByTestId('contact-map').waitFor();
    await content.getByTestId('shop-product-tile').first().waitFor();
    assert.ok((await content.locator('[data-testid^="freshness-chip-"]').count()) > 0);

    await content.getByTestId('contact-call').click();
    await content.getByTestId('contact-whatsapp').click();
    // Both addresses must be in before they are read; they stand in the order of the taps, the
    // call first and WhatsApp second.
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length >= 2,
    );
    const [tel, whatsapp] = await opened(page);
    assert.equal(tel, buildTelUri(normalizePhone(shop.phone)!));
    assert.equal(
      whatsapp,
      buildWhatsAppUri(
        normalizePhone(shop.whatsapp)!,
        AppLocalizationsAr.contactWhatsAppMessageGeneric,
        settings.EXPO_PUBLIC_WHATSAPP_HOST!,
      ),
    );
  });

  it('shows no WhatsApp button for a shop without a number, and only a notice for an unclaimed one', async () => {
    // Three cities are pooled because either kind of shop may be found in any of them.
    const shops = [
      ...(await shopsOf('إدلب')).shops,
      ...(await shopsOf('سرمدا')).shops,
      ...(await shopsOf('الدانا')).shops,
    ];
    const noWhatsApp = shops.find((s) => s.is_claimed && s.whatsapp === null);
    const unclaimed = shops.find((s) => !s.is_claimed);
    assert.ok(noWhatsApp && unclaimed, 'the demo data has both kinds of shop');

    await page.goto(`${journey.site.url}/shops/${noWhatsApp.id}`);
    await page.getByTestId('shop-detail-content').getByText(noWhatsApp.name).first().waitFor();
    // Once the call button is drawn, a WhatsApp count of zero means it was left out, not that it
    // is still to come.
    await page.getByTestId('contact-call').waitFor();
    assert.equal(await page.getByTestId('contact-whatsapp').count(), 0);

    await page.goto(`${journey.site.url}/shops/${unclaimed.id}`);
    await page.getByTestId('shop-detail-unclaimed').waitFor();
    assert.equal(await page.getByTestId('shop-product-tile').count(), 0);
  });

  it('says at once that a shop address without an identifier is not available', async () => {
    await page.goto(`${journey.site.url}/shops/not-an-id`);
    await page.getByText('المحل غير متوفر').waitFor();
  });
});

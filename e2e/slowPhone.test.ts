import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { setCpuSlowdown } from './support/cpuSlowdown';
import { type Journey, startJourney } from './support/journey';
import {
  createConfirmedMerchant,
  newMerchantEmail,
  ownListedShop,
  signInOnPage,
} from './support/merchants';

/**
 * A generous bound for a busy CI machine: a screen that never commits on a slow main thread
 * (its render started over forever) fails it; `npm run bench:merchant-ui` holds the speed goal.
 */
const SHOWN_WITHIN_MS = 5_000;

describe('a merchant on a slow phone (CPU 4× slower) opens every part of the merchant area', () => {
  let journey: Journey;
  let page: Page;
  const shown = { timeout: SHOWN_WITHIN_MS };

  before(async () => {
    journey = await startJourney(async (opened) => {
      await opened.setViewportSize({ width: 412, height: 915 });
      await setCpuSlowdown(opened, 4);
    });
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it('opens the sign-in page by its address, signs in, and opens the shop from the home and by its address', async () => {
    const email = newMerchantEmail('slow');
    const password = 'slow phone journey password 1';
    const userId = await createConfirmedMerchant(email, password);
    const shop = await ownListedShop(journey.backend, userId);

    await page.goto(`${journey.site.url}/merchant/sign-in`, { waitUntil: 'commit' });
    await page.getByText(ar.merchantForgotPassword, { exact: true }).waitFor(shown);
    await signInOnPage(page, email, password);

    const shopRow = page.getByTestId(`merchant-shop-${shop.id}`);
    await shopRow.waitFor(shown);
    await shopRow.click();
    const shopScreen = page.getByTestId('merchant-shop-screen');
    await shopScreen.getByText(ar.merchantShopCatalogSection, { exact: true }).waitFor(shown);

    await page.goto(`${journey.site.url}/merchant/shop/${shop.id}`, { waitUntil: 'commit' });
    await shopScreen.getByRole('heading', { name: shop.name }).waitFor(shown);
    await shopScreen.getByText(ar.merchantShopCatalogSection, { exact: true }).waitFor(shown);
  });

  it('opens the map picker, whose code and map library arrive on the first opening', async () => {
    await page.goto(`${journey.site.url}/merchant/new-shop`, { waitUntil: 'commit' });
    await page.getByTestId('new-shop-location').click(shown);
    await page.getByTestId('map-confirm').waitFor(shown);
  });
});

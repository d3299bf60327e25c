import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/generated/AppLocalizationsAr';
import { setCpuSlowdown } from './support/cpuSlowdown';
import { type Journey, startJourney } from './support/journey';
import { createConfirmedMerchant, newMerchantEmail, signInOnPage } from './support/merchants';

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
    const [shop] = await journey.backend.rows<{ id: string; name: string }>(
      `select s.id, s.name from public.shops s
        where s.is_active and not s.is_claimed
          and exists (select 1 from public.shop_products p where p.shop_id = s.id)
        order by s.name limit 1`,
    );
    assert.ok(shop, 'the demo data has an unowned shop that lists catalogue products');
    await journey.backend.rows(
      'insert into public.shop_owners (shop_id, user_id) values ($1, $2)',
      [shop.id, userId],
    );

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

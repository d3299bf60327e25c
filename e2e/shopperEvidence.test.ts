import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { type Journey, startJourney } from './support/journey';
import { signInNewMerchant, solveCaptcha } from './support/merchants';

const THREE_HOURS_MS = 3 * 3600 * 1000;

interface Listing {
  readonly shopId: string;
  readonly listingId: string;
  readonly productName: string;
}

describe("shoppers' answers in the browser", () => {
  let journey: Journey;
  let merchantId: string;
  const contexts: BrowserContext[] = [];
  const rows = <T>(sql: string, params?: readonly unknown[]) =>
    journey.backend.rows<T>(sql, params);

  before(async () => {
    journey = await startJourney();
    merchantId = await signInNewMerchant(journey, 'evidence');
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await journey?.close();
  });

  /** A product of its own in a shop of the merchant, available, verified `age` ago. */
  async function listing(age: string): Promise<Listing> {
    const productName = `هيل مطحون ${randomUUID().slice(0, 8)}`;
    const [shop] = await rows<{ id: string }>(
      `insert into public.shops (name, category_id, city_id, phone, lat, lng)
       select 'بهارات الشام ' || $1, (select id from public.categories order by id limit 1),
              (select id from public.cities order by id limit 1), '0944000000', 35.9, 36.6
       returning id`,
      [productName.slice(-8)],
    );
    await rows('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
      shop!.id,
      merchantId,
    ]);
    const [listed] = await rows<{ id: string }>(
      `with p as (insert into public.products (name) values ($1) returning id)
       insert into public.shop_products (shop_id, product_id, is_available, last_verified_at, confidence)
       select $2, p.id, true, now() - $3::interval, 'merchant' from p returning id`,
      [productName, shop!.id, age],
    );
    return { shopId: shop!.id, listingId: listed!.id, productName };
  }

  /** A shopper on a device of their own: own storage, own clock. */
  async function shopper(): Promise<Page> {
    const context = await journey.page.context().browser()!.newContext();
    contexts.push(context);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(journey.site.url);
    return page;
  }

  async function search(page: Page, text: string) {
    const field = page.getByTestId('search-field');
    await field.fill('');
    await field.pressSequentially(text, { delay: 10 });
    await page.getByTestId('search-results').getByText(text).first().waitFor();
  }

  /** Opens the shop from the product's result, comes back three hours later and answers. */
  async function answer(item: Listing, found: boolean) {
    const page = await shopper();
    await search(page, item.productName);
    await page.getByTestId('search-results').getByText(item.productName).first().click();
    await page.getByTestId('shop-detail-content').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + THREE_HOURS_MS);
    await page.reload();
    await page.getByTestId(`availability-dialog-${found ? 'found' : 'not-found'}`).click();
    await solveCaptcha(page);
    await page.getByTestId('availability-dialog').waitFor({ state: 'detached' });
  }

  const reportsOf = async (item: Listing) =>
    Number(
      (
        await rows<{ n: string }>(
          `select count(*) as n from public.availability_reports r
             join public.shop_products sp on sp.shop_id = r.shop_id and sp.product_id = r.product_id
            where sp.id = $1`,
          [item.listingId],
        )
      )[0]!.n,
    );

  it('three "not found" answers hide the badge until the merchant says it is still correct', async () => {
    const item = await listing('2 days');
    for (let i = 0; i < 3; i++) await answer(item, false);
    await waitUntil(async () => (await reportsOf(item)) === 3);

    const viewer = await shopper();
    await viewer.goto(`${journey.site.url}/shops/${item.shopId}`);
    const tile = viewer.getByTestId('shop-product-tile');
    await tile.getByText(item.productName).waitFor();
    assert.equal(await tile.getByText(ar.availabilityAvailable).count(), 0);

    const { page } = journey;
    await page.goto(`${journey.site.url}/merchant`);
    const shopRow = page.getByTestId(`merchant-shop-${item.shopId}`);
    await shopRow.getByText(ar.merchantShopToCheck(1)).waitFor();
    await shopRow.click();
    const dispute = page.getByTestId(`catalog-${item.listingId}-dispute`);
    await dispute.getByText(ar.merchantDisputedNotFound(3)).waitFor();
    await page.getByTestId(`catalog-${item.listingId}-dispute-still-correct`).click();
    await dispute.waitFor({ state: 'detached' });

    await viewer.reload();
    await tile.getByText(ar.availabilityAvailable).waitFor();
    await tile.getByTestId('freshness-chip-today').waitFor();
  });

  it('two "found" answers bring a week-old listing to today with the shoppers\' mark', async () => {
    const item = await listing('7 days');
    for (let i = 0; i < 2; i++) await answer(item, true);
    await waitUntil(async () => (await reportsOf(item)) === 2);

    const viewer = await shopper();
    await search(viewer, item.productName);
    const card = viewer.getByTestId('search-results').getByRole('button', {
      name: item.productName,
    });
    await card.getByTestId('freshness-chip-today').waitFor();
    await card.getByTestId('shopper-confirmed-mark').waitFor();
    // The card is named by what it shows, the shoppers' mark with it.
    assert.match(await card.ariaSnapshot(), new RegExp(`button "[^"]*${ar.shopperConfirmedMark}`));
  });
});

async function waitUntil(done: () => Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('the expected rows never appeared');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

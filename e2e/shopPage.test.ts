/*
 * Covers what a shopper does around a shop page: sharing its address, opening a shared product,
 * filtering the items, saving the shop and managing recent searches. The before hook picks one
 * demo shop through the backend client, and the first four tests visit it on a single shared page.
 * Each test begins with its own navigation, but browser storage carries over, which the saved shop
 * and the recent searches rely on to outlive a reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendClient, type Journey, startJourney } from './support/journey';

interface ListedShop {
  readonly id: string;
  readonly name: string;
  readonly products: readonly { readonly id: string; readonly name: string }[];
}

/** A verified demo shop listing rice spelled with a hamza ("أرز") among other items. */
async function shopWithRice(): Promise<ListedShop> {
  const { data, error } = await backendClient()
    .from('shops')
    .select('id, name, shop_products(products(id, name))')
    .eq('is_claimed', true)
    .limit(100);
  if (error) throw new Error(error.code);
  // Flattens the nested answer: shop_products holding { products: { id, name } } becomes a plain
  // products list of { id, name }.
  const shops = (data ?? []).map((row) => ({
    id: row.id as string,
    name: row.name as string,
    products: (row.shop_products as unknown as { products: { id: string; name: string } }[]).map(
      (listing) => listing.products,
    ),
  }));
  // Both kinds of item are needed. The product test wants a name that starts with the word, and
  // the filter test wants at least one without it, or typing the word would not shorten the list.
  const found = shops.find(
    (shop) =>
      shop.products.some((product) => product.name.startsWith('أرز')) &&
      shop.products.some((product) => !product.name.includes('أرز')),
  );
  if (!found) throw new Error('the demo data has no verified shop listing rice and more');
  return found;
}

/**
 * Labels come in document order, which the check for the first tile relies on. evaluateAll does
 * not wait for tiles, so callers first wait for something else on the page.
 */
const tileLabels = (page: Page) =>
  page
    .getByTestId('shop-product-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));

describe('a shop page in the browser', () => {
  let journey: Journey;
  let page: Page;
  let shop: ListedShop;

  before(async () => {
    journey = await startJourney(async (first) => {
      // Without the read permission the test could not look at what the share button copied.
      await first.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    });
    page = journey.page;
    shop = await shopWithRice();
  });
  after(async () => {
    await journey?.close();
  });

  it('shares an address that opens the same shop in a new page', async () => {
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    await page.getByRole('heading', { name: shop.name }).waitFor();

    // Chromium on this desktop has no share sheet: the text and the address are copied.
    await page.getByTestId('shop-share').click();
    await page.getByText('تم نسخ الرابط').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, new RegExp(shop.name));
    // The address is the last line of the copied text, after the shop's name.
    const address = copied.split('\n').at(-1) ?? '';
    assert.equal(address, `${journey.site.url}/shops/${shop.id}`);

    // A page opened from the browser, not from the current context, gets a context of its own with
    // no shared storage, so the address alone has to be enough.
    const other = await page.context().browser()!.newPage();
    try {
      await other.goto(address);
      await other.getByRole('heading', { name: shop.name }).waitFor();
    } finally {
      // Closed even when the check fails, so the extra page does not linger into the later tests.
      await other.close();
    }
  });

  it('opens a shared product address with that product first and marked', async () => {
    // Cannot be missing: shopWithRice accepts only a shop with such a product.
    const rice = shop.products.find((product) => product.name.startsWith('أرز'))!;
    await page.goto(`${journey.site.url}/shops/${shop.id}?product=${rice.id}`);
    const marked = page.getByTestId('shop-product-highlighted');
    await marked.getByText('المنتج المطلوب').waitFor();
    assert.ok((await tileLabels(page))[0]!.startsWith(rice.name));
    // The parameter has to stay in the address after loading, so the address can be passed on
    // again.
    assert.equal(new URL(page.url()).searchParams.get('product'), rice.id);
  });

  it('narrows the items as the shopper types, a spelling without the hamza included', async () => {
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    const field = page.getByTestId('shop-items-filter');
    await field.waitFor();
    const all = await tileLabels(page);

    // Typed with a bare alef, while the product names carry the hamza; the match has to treat the
    // two as the same letter.
    await field.pressSequentially('ارز', { delay: 30 });
    // Filtering takes a moment, so the labels are read again only once there are fewer tiles than
    // at the start.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="shop-product-tile"]').length < count,
      all.length,
    );
    const narrowed = await tileLabels(page);
    assert.ok(narrowed.length > 0);
    assert.ok(
      narrowed.every((label) => label.includes('أرز')),
      narrowed.join(' | '),
    );

    await field.fill('لا يوجد شيء كهذا');
    await page.getByTestId('shop-items-empty').waitFor();
  });

  it('keeps a saved shop on the home row after a reload', async () => {
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    await page.getByTestId('shop-save-toggle').click();
    // The button's label turning into the remove wording shows that the save registered before the
    // page is left.
    await page.getByRole('button', { name: 'إزالة من محلاتي' }).waitFor();

    await page.goto(journey.site.url);
    // The reload drops the page's memory, so the row can only come from what was stored.
    await page.reload();
    const row = page.getByTestId('saved-shops-row');
    await row.getByRole('heading', { name: 'محلاتي' }).waitFor();
    await row.getByRole('button', { name: shop.name }).click();
    await page.getByRole('heading', { name: shop.name }).waitFor();
  });

  it('lists the recent searches under the empty field; one is removed, then all are cleared', async () => {
    await page.goto(journey.site.url);
    const field = page.getByTestId('search-field');
    for (const query of ['شاي', 'خبز', 'سكر']) {
      await field.fill(query);
      await field.press('Enter');
      // Each query has to be answered, with results or with none, before the next one replaces it.
      // first() keeps the wait valid if both elements match.
      await page
        .getByTestId('search-results')
        .or(page.getByTestId('search-empty'))
        .first()
        .waitFor();
    }
    await page.reload();
    await field.click();
    const recent = page.getByTestId('recent-searches');
    await recent.waitFor();
    // The remove buttons share the id prefix of the entries, so they are excluded by name;
    // otherwise they could be counted as searches.
    const shown = () =>
      recent.locator('[data-testid^="recent-search-"][aria-label]:not([data-testid*="remove"])');
    // Newest first, the reverse of the typing order. The earlier tests run no search, so these
    // three are the whole list.
    assert.deepEqual(await shown().evaluateAll((rows) => rows.map((r) => r.ariaLabel)), [
      'سكر',
      'خبز',
      'شاي',
    ]);

    await page.getByRole('button', { name: 'إزالة «خبز» من البحث الأخير' }).click();
    // Waits for the entry to go, since the count below is taken at once.
    await page.getByRole('button', { name: 'إزالة «خبز» من البحث الأخير' }).waitFor({
      state: 'detached',
    });
    assert.equal(await shown().count(), 2);

    await page.getByTestId('recent-searches-clear').click();
    await recent.waitFor({ state: 'detached' });
    // Reloaded once more to show that the clearing was stored and did not just hide the list.
    await page.reload();
    await field.click();
    assert.equal(await page.getByTestId('recent-searches').count(), 0);
  });
});

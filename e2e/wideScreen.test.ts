import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { backendClient, type Journey, startJourney } from './support/journey';

const WINDOW = { width: 1280, height: 800 };
const COLUMN_WIDTH = 640;
const QUERY = 'أرز بسمتي';

/** The box of the one page column on screen (the pages below it in the stack are hidden). */
async function columnBox(page: Page) {
  const box = await page.locator('[data-testid="page-column"]:visible').boundingBox();
  assert.ok(box, 'a page column is on screen');
  return box;
}

async function assertCentredColumn(page: Page, content: Locator) {
  const column = await columnBox(page);
  assert.equal(column.width, COLUMN_WIDTH);
  assert.equal(column.x, (WINDOW.width - COLUMN_WIDTH) / 2);
  const inner = await content.boundingBox();
  assert.ok(inner, 'the content is on screen');
  assert.ok(
    inner.x >= column.x && inner.x + inner.width <= column.x + column.width,
    `content ${JSON.stringify(inner)} lies in the column ${JSON.stringify(column)}`,
  );
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail(`not reached with ${limit} presses of Tab`);
}

/** Whether the focused element shows the app's focus ring. */
const focusRingShown = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle === 'solid' && style.outlineWidth === '2px';
  });

describe('the web build on a laptop window', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney((opened) => opened.setViewportSize(WINDOW));
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it('keeps the search, categories and shop pages in one centred column', async () => {
    await assertCentredColumn(page, page.getByTestId('search-field'));

    await page.goto(`${journey.site.url}/categories`);
    await page.getByTestId('categories-list').waitFor();
    await assertCentredColumn(page, page.getByTestId('categories-list'));

    const { data } = await backendClient().from('shops').select('id').eq('is_claimed', true);
    const shopId = (data as { id: string }[])[0]!.id;
    await page.goto(`${journey.site.url}/shops/${shopId}`);
    await page.getByTestId('shop-detail-content').waitFor();
    await assertCentredColumn(page, page.getByTestId('shop-detail-content'));
  });

  it('searches and opens a shop with the keyboard alone, and Escape closes the city sheet', async () => {
    await page.goto(journey.site.url);
    const field = page.getByTestId('search-field');
    await field.waitFor();

    await tabTo(page, field);
    await page.keyboard.type(QUERY);
    await page.keyboard.press('Enter');
    const firstCard = page.getByTestId('search-results').getByRole('button').first();
    await firstCard.waitFor();

    await tabTo(page, firstCard);
    assert.ok(await focusRingShown(firstCard), 'the focused card shows the ring');
    await page.keyboard.press('Enter');
    const content = page.getByTestId('shop-detail-content');
    await content.waitFor();
    const shopName = await content.getByRole('heading').first().textContent();
    assert.ok(shopName);
    assert.equal(await page.title(), `${shopName} · زيلمو`);

    await page.goBack();
    const chip = page.getByTestId('area-selector');
    await chip.waitFor();
    await chip.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('area-all').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('area-all').waitFor({ state: 'detached' });
  });
});

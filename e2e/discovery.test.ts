import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backendFeed, type FeedRow, labelStart } from './support/discoveryFeed';
import { type Journey, startJourney } from './support/journey';

const FEED = '[data-testid="discovery-feed"]';

/** Waits until a card for `row` is drawn. */
const cardFor = (page: Page, row: FeedRow) =>
  page
    .locator(`${FEED} [role="button"][aria-label^="${labelStart(row)}"]`)
    .first()
    .waitFor();

/**
 * Scrolls the feed half a screen up or down and waits two frames for the list to draw; false at
 * the end. In steps, as a finger would: after a jump the list restores the cards it had drawn.
 */
async function scrollFeed(page: Page, direction: 1 | -1): Promise<boolean> {
  const moved = await page.locator(FEED).evaluate((list, sign) => {
    const before = list.scrollTop;
    list.scrollBy(0, (sign * list.clientHeight) / 2);
    return list.scrollTop !== before;
  }, direction);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return moved;
}

/**
 * The screen-reader label of every card, top to bottom, gathered while scrolling through the feed
 * (the list draws only the cards near the screen).
 */
async function scrolledCardLabels(page: Page): Promise<string[]> {
  while (await scrollFeed(page, -1));
  const byOffset = new Map<number, string>();
  do {
    const drawn = await page.locator(FEED).evaluate((list) =>
      Array.from(list.querySelectorAll('[role="button"][aria-label]'), (card) => ({
        offset: Math.round(
          card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
        ),
        label: card.getAttribute('aria-label') ?? '',
      })),
    );
    for (const { offset, label } of drawn) byOffset.set(offset, label);
  } while (await scrollFeed(page, 1));
  return [...byOffset].sort(([a], [b]) => a - b).map(([, label]) => label);
}

function assertCardsShow(labels: readonly string[], rows: readonly FeedRow[]) {
  assert.equal(labels.length, rows.length);
  rows.forEach((row, i) =>
    assert.ok(
      labels[i]!.startsWith(labelStart(row)),
      `card ${i}: ${labels[i]} ≠ ${labelStart(row)}`,
    ),
  );
}

describe('the discovery feed in the browser', () => {
  let journey: Journey;
  let page: Page;
  let expected: FeedRow[];

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    expected = await backendFeed(41);
    assert.ok(expected.length > 40, 'the demo data has more than two pages of listings');
  });
  after(async () => {
    await journey?.close();
  });

  it('shows the 20 most recently verified listings at the first start, without a session', async () => {
    await cardFor(page, expected[0]!);
    assertCardsShow(await scrolledCardLabels(page), expected.slice(0, 20));
    const stored = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!stored.some((key) => key.includes('auth-token')), `stored: ${stored.join(', ')}`);
    assert.equal(await page.getByText('معلومات مخزّنة').count(), 0);
  });

  it('adds the next 20 with Show more', async () => {
    await page.getByTestId('discovery-more').getByText('عرض المزيد').click();
    await cardFor(page, expected[20]!);
    assertCardsShow(await scrolledCardLabels(page), expected.slice(0, 40));
    await page.getByTestId('discovery-more').waitFor();
  });

  it('shows the stored pages under the banner when the backend is gone and the page reloads', async () => {
    await journey.backend.stop();
    await page.reload();
    await page.getByText('معلومات مخزّنة').waitFor();
    await cardFor(page, expected[0]!);
    assertCardsShow(await scrolledCardLabels(page), expected.slice(0, 20));

    await page.getByTestId('discovery-more').click();
    await cardFor(page, expected[20]!);
    assertCardsShow(await scrolledCardLabels(page), expected.slice(0, 40));
  });
});

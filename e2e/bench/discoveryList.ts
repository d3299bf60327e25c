// npm run bench:discovery-ui — in the web build against the local backend, with the CPU slowed 4×
// and a 412 × 915 viewport, each load in a fresh browser context (nothing cached): the time from
// navigation to the discovery feed's first card, and from pressing "Show more" to the first card
// of the next page, up to 100 cards; p50 and p75 of several loads.

import type { Page } from 'playwright-core';

import { launchChromium } from '../support/browser';
import { backendFeed, cardOf } from '../support/discoveryFeed';
import { CARD_SHOWS, type CardIdentity, RESULT_CARDS_UNDER } from '../support/resultCards';
import { settings } from '../support/journey';
import { startLocalBackend } from '../support/localBackend';
import { serveStatic } from '../support/staticServer';
import { buildWebExport } from '../support/webExport';
import { coldPage, CPU_SLOWDOWN, percentile } from './benchSupport';

const LOADS = 9;
const PAGES = 5;
const PAGE_SIZE = 20;

declare global {
  interface Window {
    /**
     * Resolves with the milliseconds from `since` to the frame after one more card showing
     * `identity` is drawn than when it was called.
     */
    __zelmoCardShown?: (identity: CardIdentity, since: 'navigation' | 'press') => Promise<number>;
  }
}

/** What each row's card shows: item, brand, shop. */
const feedCards = async (): Promise<CardIdentity[]> =>
  (await backendFeed(PAGES * PAGE_SIZE)).map(cardOf);

/**
 * Runs in the page before the app: the clock that waits for a card to be drawn. Text, not a
 * function: the TypeScript runner would wrap a function's helpers in names the page lacks.
 */
const CARD_CLOCK = `
  let pressedAt = 0;
  document.addEventListener('pointerdown', () => (pressedAt = performance.now()), true);
  const shows = ${CARD_SHOWS};
  const cardsUnder = ${RESULT_CARDS_UNDER};
  window.__zelmoCardShown = (identity, since) =>
    new Promise((resolve) => {
      const count = () =>
        cardsUnder(document).filter((card) => shows(card, identity)).length;
      // A first card counts from none; a further page's card from those already drawn.
      const before = since === 'navigation' ? 0 : count();
      const done = () =>
        requestAnimationFrame(() =>
          resolve(performance.now() - (since === 'press' ? pressedAt : 0)),
        );
      if (count() > before) return done();
      const observer = new MutationObserver(() => {
        if (count() <= before) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
`;

/** One load of the page: milliseconds to the first card, then to each further page's first card. */
async function measureLoad(
  page: Page,
  url: string,
  cards: readonly CardIdentity[],
): Promise<number[]> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__zelmoCardShown !== undefined);
  const times = [
    await page.evaluate((card) => window.__zelmoCardShown!(card, 'navigation'), cards[0]!),
  ];
  for (let next = 1; next < PAGES; next++) {
    const more = page.getByTestId('discovery-more');
    await more.scrollIntoViewIfNeeded();
    const shown = page.evaluate(
      (card) => window.__zelmoCardShown!(card, 'press'),
      cards[next * PAGE_SIZE]!,
    );
    await more.click();
    times.push(await shown);
  }
  return times;
}

const ms = (values: readonly number[]) =>
  `${percentile(values, 50).toFixed(0)} / ${percentile(values, 75).toFixed(0)} ms`;

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const site = await serveStatic(buildWebExport(settings));
  const browser = await launchChromium();
  try {
    const cards = await feedCards();
    const loads: number[][] = [];
    for (let load = 0; load < LOADS; load++) {
      const { context, page } = await coldPage(browser);
      await page.addInitScript({ content: CARD_CLOCK });
      loads.push(await measureLoad(page, site.url, cards));
      await context.close();
    }
    console.log(`cold loads: ${LOADS}, CPU ${CPU_SLOWDOWN}× slower, p50 / p75:`);
    console.log(`navigation → first card: ${ms(loads.map((l) => l[0]!))}`);
    for (let next = 1; next < PAGES; next++) {
      const before = next * PAGE_SIZE;
      console.log(
        `"Show more" with ${before} cards → card ${before + 1}: ${ms(loads.map((l) => l[next]!))}`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

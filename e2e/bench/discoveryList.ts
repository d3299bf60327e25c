// npx tsx e2e/bench/discoveryList.ts — in the web build against the local backend, with the CPU
// slowed 4×: the time from navigation to the discovery feed's first card, and from pressing
// "Show more" to the first card of the next page, up to 100 cards; medians of several loads.

import type { Page } from 'playwright-core';

import { backendFeed, labelStart } from '../support/discoveryFeed';
import { CPU_SLOWDOWN, median, startThrottledJourney } from './benchSupport';

const LOADS = 9;
const PAGES = 5;
const PAGE_SIZE = 20;

declare global {
  interface Window {
    /**
     * Resolves with the milliseconds from `since` to the frame after one more card whose label
     * starts so is drawn than when it was called.
     */
    __zelmoCardShown?: (labelStart: string, since: 'navigation' | 'press') => Promise<number>;
  }
}

/** How each row's card starts its screen-reader label: item, brand, shop. */
const feedLabels = async (): Promise<string[]> =>
  (await backendFeed(PAGES * PAGE_SIZE)).map(labelStart);

/**
 * Runs in the page before the app: the clock that waits for a card to be drawn. Text, not a
 * function: the TypeScript runner would wrap a function's helpers in names the page lacks.
 */
const CARD_CLOCK = `
  let pressedAt = 0;
  document.addEventListener('pointerdown', () => (pressedAt = performance.now()), true);
  window.__zelmoCardShown = (labelStart, since) =>
    new Promise((resolve) => {
      const count = () =>
        Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((card) =>
          (card.getAttribute('aria-label') ?? '').startsWith(labelStart),
        ).length;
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
async function measureLoad(page: Page, url: string, labels: readonly string[]): Promise<number[]> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__zelmoCardShown !== undefined);
  const times = [
    await page.evaluate((label) => window.__zelmoCardShown!(label, 'navigation'), labels[0]!),
  ];
  for (let next = 1; next < PAGES; next++) {
    const more = page.getByTestId('discovery-more');
    await more.scrollIntoViewIfNeeded();
    const shown = page.evaluate(
      (label) => window.__zelmoCardShown!(label, 'press'),
      labels[next * PAGE_SIZE]!,
    );
    await more.click();
    times.push(await shown);
  }
  return times;
}

async function main(): Promise<void> {
  const journey = await startThrottledJourney(CARD_CLOCK);
  try {
    const labels = await feedLabels();
    const loads: number[][] = [];
    for (let load = 0; load < LOADS; load++) {
      loads.push(await measureLoad(journey.page, journey.site.url, labels));
    }
    console.log(`loads: ${LOADS}, CPU ${CPU_SLOWDOWN}× slower, medians:`);
    console.log(`navigation → first card: ${median(loads.map((l) => l[0]!)).toFixed(0)} ms`);
    for (let next = 1; next < PAGES; next++) {
      const before = next * PAGE_SIZE;
      console.log(
        `"Show more" with ${before} cards → card ${before + 1}: ` +
          `${median(loads.map((l) => l[next]!)).toFixed(0)} ms`,
      );
    }
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

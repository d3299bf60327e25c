// npm run bench:search-ui — in the web build against the local backend: the time from the last
// keystroke to the result cards on screen, median of 20 searches, reported minus the 300 ms pause.

import { startJourney } from '../support/journey';

const QUERIES = ['أرز بسمتي', 'سكر', 'زيت', 'شاي', 'حليب'];
const ROUNDS = 20;
const DEBOUNCE_MS = 300;

declare global {
  interface Window {
    __zelmoCardsShown?: Promise<number>;
  }
}

async function main(): Promise<void> {
  const journey = await startJourney();
  try {
    const { page } = journey;
    const field = page.getByTestId('search-field');
    await field.waitFor();
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const query = QUERIES[round % QUERIES.length]!;
      await field.fill('');
      await page.getByTestId('search-results').waitFor({ state: 'detached' });
      await field.pressSequentially(query.slice(0, -1));
      // Clock starts at the last keystroke's input event and stops when the cards are in the page.
      await page.evaluate(() => {
        window.__zelmoCardsShown = new Promise<number>((resolve) => {
          document.addEventListener(
            'input',
            () => {
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if (document.querySelector('[data-testid="search-results"]')) {
                  observer.disconnect();
                  resolve(performance.now() - start);
                }
              });
              observer.observe(document.body, { childList: true, subtree: true });
            },
            { once: true, capture: true },
          );
        });
      });
      await field.pressSequentially(query.slice(-1));
      samples.push(await page.evaluate(() => window.__zelmoCardsShown!));
    }
    samples.sort((a, b) => a - b);
    const median = (samples[9]! + samples[10]!) / 2;
    console.log(`searches: ${ROUNDS}`);
    console.log(`median keystroke → cards: ${median.toFixed(1)} ms`);
    console.log(
      `median minus the ${DEBOUNCE_MS} ms pause: ${(median - DEBOUNCE_MS).toFixed(1)} ms`,
    );
    console.log(`min ${samples[0]!.toFixed(1)} ms, max ${samples[ROUNDS - 1]!.toFixed(1)} ms`);
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

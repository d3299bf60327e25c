// npm run bench:search-ui — in the web build against the local backend, with the CPU slowed 4×:
// starting each time from the discovery feed, the time from the last keystroke of a query to
// the first card of that query's own results (the feed gone), median of 20 searches, reported
// also minus the 300 ms pause; and what each earlier keystroke costs while the feed is shown.

import { backendClient } from '../support/journey';
import { CPU_SLOWDOWN, median, startThrottledJourney } from './benchSupport';

const QUERIES = ['أرز بسمتي', 'سكر', 'زيت', 'شاي', 'حليب'];
const ROUNDS = 20;
const DEBOUNCE_MS = 300;

declare global {
  interface Window {
    /** Milliseconds from each keystroke typed since the last call to the frame after it. */
    __zelmoKeystrokes?: () => number[];
    /** Resolves with the milliseconds from the next keystroke to the frame after its cards. */
    __zelmoCardsAfterNextKeystroke?: (itemNames: readonly string[]) => Promise<number>;
  }
}

/**
 * Runs in the page before the app. Text, not a function: the TypeScript runner would wrap a
 * function's helpers in names the page lacks.
 */
const CLOCKS = `
  let keystrokes = [];
  document.addEventListener('input', () => {
    const start = performance.now();
    requestAnimationFrame(() => keystrokes.push(performance.now() - start));
  }, true);
  window.__zelmoKeystrokes = () => {
    const typed = keystrokes;
    keystrokes = [];
    return typed;
  };
  window.__zelmoCardsAfterNextKeystroke = (itemNames) =>
    new Promise((resolve) => {
      document.addEventListener('input', () => {
        const start = performance.now();
        // The query's own cards, and the feed gone: the feed's cards may share a name.
        const shown = () =>
          document.querySelector('[data-testid="discovery-feed"]') === null &&
          Array.from(
            document.querySelectorAll('[data-testid="search-results"] [role="button"][aria-label]'),
          ).some((card) => itemNames.some((name) => card.getAttribute('aria-label').startsWith(name + '،')));
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }, { once: true, capture: true });
    });
`;

interface ResultRow {
  readonly result_type: string | null;
  readonly item_name: string | null;
}

/** The names of the items the backend finds for `query` in every city. */
async function itemNamesFor(query: string): Promise<string[]> {
  const { data, error } = await backendClient().rpc('search_catalog_v2', {
    p_query: query,
    p_city_id: null,
    p_lat: null,
    p_lng: null,
    p_limit: 20,
    p_offset: 0,
  });
  if (error) throw new Error(error.code);
  const names = (data as ResultRow[])
    .filter((row) => row.result_type !== 'shop' && row.item_name !== null)
    .map((row) => row.item_name!);
  if (names.length === 0) throw new Error(`the demo data has no item for ${query}`);
  return [...new Set(names)];
}

async function main(): Promise<void> {
  const journey = await startThrottledJourney(CLOCKS);
  try {
    const { page } = journey;
    const names = new Map<string, string[]>();
    for (const query of QUERIES) names.set(query, await itemNamesFor(query));
    const field = page.getByTestId('search-field');
    const feedCard = page.locator('[data-testid="discovery-feed"] [role="button"][aria-label]');
    await field.waitFor();
    const samples: { length: number; ms: number }[] = [];
    const keystrokes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const query = QUERIES[round % QUERIES.length]!;
      await field.fill('');
      await feedCard.first().waitFor();
      await page.evaluate(() => window.__zelmoKeystrokes!());
      await field.pressSequentially(query.slice(0, -1));
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      keystrokes.push(...(await page.evaluate(() => window.__zelmoKeystrokes!())));
      const shown = page.evaluate(
        (itemNames) => window.__zelmoCardsAfterNextKeystroke!(itemNames),
        names.get(query)!,
      );
      await field.pressSequentially(query.slice(-1));
      samples.push({ length: query.length, ms: await shown });
    }
    const all = samples.map((sample) => sample.ms);
    console.log(`searches: ${ROUNDS}, CPU ${CPU_SLOWDOWN}× slower, from the discovery feed`);
    console.log(`median last keystroke → the query's cards: ${median(all).toFixed(0)} ms`);
    console.log(
      `median minus the ${DEBOUNCE_MS} ms pause: ${(median(all) - DEBOUNCE_MS).toFixed(0)} ms`,
    );
    console.log(`min ${Math.min(...all).toFixed(0)} ms, max ${Math.max(...all).toFixed(0)} ms`);
    for (const length of [...new Set(samples.map((sample) => sample.length))].sort()) {
      const of = samples.filter((sample) => sample.length === length).map((sample) => sample.ms);
      console.log(`  ${length} keystrokes: median ${median(of).toFixed(0)} ms (${of.length})`);
    }
    console.log(
      `each earlier keystroke, to the next frame: median ${median(keystrokes).toFixed(0)} ms, ` +
        `max ${Math.max(...keystrokes).toFixed(0)} ms (${keystrokes.length})`,
    );
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

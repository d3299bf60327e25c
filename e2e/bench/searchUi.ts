// npm run bench:search-ui — in the web build against the local backend on a PostgreSQL server
// holding the search bench's data (100,000 products, 1,000,000 listings), a 412 × 915 viewport,
// at full speed and with the CPU slowed 4× (CDP throttling): the time from the last key press of
// a query to the first paint of cards that belong to that query (every shown card is one of its
// rows), typing 1, 3 or 9 keys 120 ms apart, over the discovery feed or over the cards of an
// earlier query. Every such figure includes the 300 ms search pause. Also the cost of each key:
// its press to the next painted frame. Median and p95 per case; the goals are on the p95s.

import type { Locator, Page } from 'playwright-core';

import { startTempPostgres } from '../../backend/db/postgres-server';
import { generate } from '../../backend/bench/search-data';
import { launchChromium } from '../support/browser';
import { devToolsSession, setCpuSlowdown } from '../support/cpuSlowdown';
import { backendClient, settings } from '../support/journey';
import { CARD_SHOWS, type CardIdentity, RESULT_CARDS_UNDER } from '../support/resultCards';
import { startLocalBackend } from '../support/localBackend';
import { serveStatic } from '../support/staticServer';
import { buildWebExport } from '../support/webExport';
import { CPU_SLOWDOWN, median, p95, PHONE_VIEWPORT as VIEWPORT } from './benchSupport';

const PAUSE_MS = 300;
/** The p95 goals over the pause, by CPU slowdown. */
const GOALS_OVER_PAUSE_MS: Readonly<Record<number, number>> = { 1: 60, [CPU_SLOWDOWN]: 250 };
const DATA = { products: 100_000, listings: 1_000_000 };
const KEY_GAP_MS = 120;
const ROUNDS = 12;
const WARM_UP_ROUNDS = 2;
const RATES = [1, CPU_SLOWDOWN];
const TIMEOUT_MS = 10_000;

/** Queries of each length, in code points, that the bench data answers. */
const QUERIES: Readonly<Record<number, readonly string[]>> = {
  1: ['س', 'ز', 'م', 'ر'],
  3: ['زيت', 'شاي', 'سكر', 'أرز'],
  9: ['أرز بسمتي', 'زيت زيتون', 'عدس ممتاز'],
};
/** Searched before a query typed over results: the first whose rows share no name with it. */
const EARLIER_QUERIES = ['معكرونة', 'شاي أخضر', 'حليب بودرة'];

type Start = 'feed' | 'results';

declare global {
  interface Window {
    /** Every key pressed since the last call: its time and the milliseconds to the next paint. */
    __zelmoTakeKeys?: () => { at: number; frameMs: number | null }[];
    /**
     * Resolves with the time of the paint after the first change that leaves the screen showing
     * cards of the search results, every one of them showing one of `cards`, and the feed gone;
     * rejects after `timeoutMs` or when that is already the case.
     */
    __zelmoCardsPainted?: (cards: readonly CardIdentity[], timeoutMs: number) => Promise<number>;
  }
}

/**
 * Runs in the page before the app. Text, not a function: the TypeScript runner would wrap a
 * function's helpers in names the page lacks. A key's time is its event's time stamp, which
 * counts the wait for a busy main thread too.
 */
const CLOCKS = `
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  let keys = [];
  document.addEventListener('keydown', (event) => {
    const key = { at: event.timeStamp, frameMs: null };
    keys.push(key);
    afterPaint((now) => (key.frameMs = now - key.at));
  }, true);
  window.__zelmoTakeKeys = () => {
    const taken = keys;
    keys = [];
    return taken;
  };
  const shows = ${CARD_SHOWS};
  const cardsUnder = ${RESULT_CARDS_UNDER};
  window.__zelmoCardsPainted = (cards, timeoutMs) =>
    new Promise((resolve, reject) => {
      const visible = (element) => element.checkVisibility();
      const ours = (card) => cards.some((identity) => shows(card, identity));
      // Cheap tests first: asking whether something is visible makes the page compute its style.
      const shown = () => {
        const results = document.querySelector('[data-testid="search-results"]');
        const cards = results === null ? [] : cardsUnder(results);
        if (!cards.some(ours)) return false;
        const feed = document.querySelector('[data-testid="discovery-feed"]');
        if (feed !== null && visible(feed)) return false;
        const shownCards = cards.filter(visible);
        return shownCards.length > 0 && shownCards.every(ours);
      };
      if (shown()) return reject(new Error('the cards were shown before the keys'));
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        clearTimeout(timer);
        afterPaint(resolve);
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no cards of the query within ' + timeoutMs + ' ms'));
      }, timeoutMs);
      observer.observe(document.body, {
        childList: true, subtree: true, attributes: true, characterData: true,
      });
    });
`;

interface ResultRow {
  readonly result_type: string;
  readonly item_name: string | null;
  readonly shop_name: string;
}

/** The cards the backend finds for `query` in every city, by their first line and shop. */
async function cardsFor(query: string): Promise<CardIdentity[]> {
  const { data, error } = await backendClient().rpc('search_catalog_v2', {
    p_query: query,
    p_city_id: null,
    p_lat: null,
    p_lng: null,
    p_limit: 20,
    p_offset: 0,
  });
  if (error) throw new Error(error.code);
  const cards = (data as ResultRow[]).map((row): CardIdentity =>
    row.result_type === 'shop'
      ? { title: row.shop_name }
      : { title: row.item_name ?? '', shop: row.shop_name },
  );
  if (cards.length === 0) throw new Error(`the bench data has nothing for ${query}`);
  return cards;
}

interface Sample {
  readonly rate: number;
  readonly keys: number;
  readonly start: Start;
  /** The last key press to the paint of the query's cards. */
  readonly ms: number;
  /** Each key press to the next paint. */
  readonly keyFrames: readonly number[];
  /** The last search request, sent to answered, as the page's resource timing has it. */
  readonly backendMs: number;
}

class SearchUiBench {
  private readonly field: Locator;
  private readonly cards = new Map<string, CardIdentity[]>();

  constructor(private readonly page: Page) {
    this.field = page.getByTestId('search-field');
  }

  async loadCards(): Promise<void> {
    const queries = [...Object.values(QUERIES).flat(), ...EARLIER_QUERIES];
    for (const query of queries) this.cards.set(query, await cardsFor(query));
  }

  /** An earlier query whose cards none of `query`'s cards could be taken for. */
  private earlierFor(query: string): string {
    const titles = new Set(this.cards.get(query)!.map((card) => card.title));
    const earlier = EARLIER_QUERIES.find(
      (candidate) => !this.cards.get(candidate)!.some((card) => titles.has(card.title)),
    );
    if (earlier === undefined) throw new Error(`no earlier query shares nothing with ${query}`);
    return earlier;
  }

  private cardsPainted(query: string): Promise<number> {
    return this.page.evaluate(
      ([cards, timeoutMs]) => window.__zelmoCardsPainted!(cards, timeoutMs),
      [this.cards.get(query)!, TIMEOUT_MS] as const,
    );
  }

  /** A real key press with its key events; Playwright's own knows only the US layout's keys. */
  private async press(character: string): Promise<void> {
    const session = await devToolsSession(this.page);
    await session.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: character,
      text: character,
      unmodifiedText: character,
    });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: character });
  }

  async sample(rate: number, query: string, start: Start): Promise<Sample> {
    await this.field.fill('');
    await this.page.locator('[data-testid="discovery-feed"] [role="button"]').first().waitFor();
    if (start === 'results') {
      const earlier = this.earlierFor(query);
      const shown = this.cardsPainted(earlier);
      await this.field.fill(earlier);
      await shown;
      await this.field.selectText();
    } else {
      await this.field.focus();
    }
    await this.page.evaluate(() => {
      window.__zelmoTakeKeys!();
      performance.clearResourceTimings();
    });
    // Settled at once, so a failure while typing is the one reported.
    const painted = this.cardsPainted(query).then(
      (at) => ({ at }),
      (error: unknown) => ({ error }),
    );
    const characters = [...query];
    for (const [index, character] of characters.entries()) {
      if (index > 0) await this.page.waitForTimeout(KEY_GAP_MS);
      await this.press(character);
    }
    const outcome = await painted;
    if ('error' in outcome) {
      const { error } = outcome;
      throw new Error(`${query} at ${rate}×: ${error instanceof Error ? error.message : error}`);
    }
    const paintedAt = outcome.at;
    const keys = await this.page.evaluate(() => window.__zelmoTakeKeys!());
    const requests = await this.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/rpc/search_catalog'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd - entry.startTime),
    );
    // A key that takes longer than the pause lets an earlier text be searched too.
    if (requests.length === 0) throw new Error(`${query}: no search request`);
    if (keys.length !== characters.length || keys.some((key) => key.frameMs === null)) {
      throw new Error(`${query}: ${keys.length} key presses seen for ${characters.length}`);
    }
    return {
      rate,
      keys: characters.length,
      start,
      ms: paintedAt - keys.at(-1)!.at,
      keyFrames: keys.map((key) => key.frameMs!),
      backendMs: requests.at(-1)!,
    };
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const STARTS = ['feed', 'results'] as const;
const LENGTHS = Object.keys(QUERIES).map(Number);

const samplesOf = (all: readonly Sample[], rate: number, keys: number, start: Start) =>
  all.filter((s) => s.rate === rate && s.keys === keys && s.start === start);

function printTable(samples: readonly Sample[]): void {
  console.log(
    `search UI: web export, local backend with ${DATA.listings} listings on PostgreSQL, ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}, keys ` +
      `${KEY_GAP_MS} ms apart, ${ROUNDS} searches per case.`,
  );
  console.log(
    `"→ cards" is the last key press to the paint of the query's own cards and INCLUDES the ` +
      `${PAUSE_MS} ms search pause and the backend's answer ("backend", the request's own ` +
      `time); "per key" is each key press to the next paint.`,
  );
  const columns = [
    ['CPU', 4],
    ['keys', 4],
    ['over', 7],
    ['→ cards median', 14],
    ['p95', 6],
    ['median − pause', 14],
    ['backend median', 14],
    ['p95', 6],
    ['per key median', 14],
    ['p95', 6],
  ] as const;
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, index) => {
        const width = columns[index]![1];
        return index < 3 ? cell.padEnd(width) : cell.padStart(width);
      })
      .join('  ');
  console.log(line(columns.map(([heading]) => heading)));
  for (const rate of RATES) {
    for (const keys of LENGTHS) {
      for (const start of STARTS) {
        const of = samplesOf(samples, rate, keys, start);
        const times = of.map((s) => s.ms);
        const keyFrames = of.flatMap((s) => s.keyFrames);
        console.log(
          line([
            `${rate}×`,
            String(keys),
            start,
            ms(median(times)),
            ms(p95(times)),
            ms(median(times) - PAUSE_MS),
            ms(median(of.map((s) => s.backendMs))),
            ms(p95(of.map((s) => s.backendMs))),
            ms(median(keyFrames)),
            ms(p95(keyFrames)),
          ]),
        );
      }
    }
  }
  for (const rate of RATES) {
    const worst = Math.max(
      ...LENGTHS.flatMap((keys) =>
        STARTS.map((start) => p95(samplesOf(samples, rate, keys, start).map((s) => s.ms))),
      ),
    );
    const goal = GOALS_OVER_PAUSE_MS[rate]!;
    console.log(
      `search-ui at ${rate}×: worst p95 ${ms(worst)} (pause + ${ms(worst - PAUSE_MS)}), goal ` +
        `pause + ${goal} ms: ${worst - PAUSE_MS <= goal ? 'met' : 'MISSED'}`,
    );
  }
}

/** The journey's page on a backend holding the bench data, the CPU slowed, the clocks loaded. */
async function startBenchJourney() {
  const postgres = await startTempPostgres();
  const backend = await startLocalBackend(undefined, undefined, {
    databaseUrl: postgres.url,
    fill: async (db) => console.log(`bench data: ${await generate(db, DATA)}`),
  }).catch(async (error: unknown) => {
    await postgres.stop();
    throw error;
  });
  const site = await serveStatic(buildWebExport(settings));
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    await site.close();
    await backend.stop();
    await postgres.stop();
  };
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript({ content: CLOCKS });
    await page.goto(site.url);
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function main(): Promise<void> {
  const journey = await startBenchJourney();
  try {
    const bench = new SearchUiBench(journey.page);
    await bench.loadCards();
    const samples: Sample[] = [];
    for (const rate of RATES) {
      await setCpuSlowdown(journey.page, rate);
      for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
        for (const [keys, queries] of Object.entries(QUERIES)) {
          const query = queries[(round + WARM_UP_ROUNDS) % queries.length]!;
          for (const start of STARTS) {
            const sample = await bench.sample(rate, query, start);
            if (sample.keys !== Number(keys)) throw new Error(`${query} is not ${keys} keys long`);
            if (round >= 0) samples.push(sample);
          }
        }
      }
    }
    printTable(samples);
  } finally {
    await journey.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// npm run bench:startup — a cold load of the served web export against the local backend, CPU
// slowed 4×, a 412 × 915 viewport, each load in a fresh browser context (empty cache): Largest
// Contentful Paint; for a tap and a key press 300 ms after the page was asked for, the time the
// app's own search field holds the character (the start-up shell's field takes it earlier and
// hands it over) and the time the first search request leaves; the gzipped JavaScript requested
// before that request; and the requests until the page settles. p50 and p75 of 10, against the
// goals.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../support/browser';
import { devToolsSession } from '../support/cpuSlowdown';
import { startLocalBackend } from '../support/localBackend';
import { serveStatic } from '../support/staticServer';
import { buildWebExport, journeySettings } from '../support/webExport';
import { coldPage, CPU_SLOWDOWN, percentile, PHONE_VIEWPORT as VIEWPORT } from './benchSupport';

const LOADS = 10;
const TYPED = 'س';
const TIMEOUT_MS = 30_000;
/** When the shopper taps the field and types, counted from asking for the page. */
const TAP_AFTER_MS = 300;
/** Goals at p75; the script's is for the JavaScript requested before the first search. */
const GOALS = { lcpMs: 1_000, appFieldMs: 1_000, firstSearchMs: 1_100, jsGzip: 420 * 1024 };

declare global {
  interface Window {
    /**
     * Milliseconds from navigation to the frame after the app's own search field first shows
     * TYPED (it takes the text over from the shell's).
     */
    __zelmoAppField?: Promise<number>;
    /** Milliseconds from navigation to the start of the first search request. */
    __zelmoFirstSearch?: Promise<number>;
    /** Resolves once the discovery feed is on the page. */
    __zelmoFeedShown?: Promise<void>;
  }
}

/**
 * Runs in the page before the app. Text, not a function: the TypeScript runner would wrap a
 * function's helpers in names the page lacks.
 */
const FIELD_CLOCK = `
  window.__zelmoAppField = new Promise((resolve) => {
    const check = () => {
      const field = document.querySelector('input[data-testid="search-field"]');
      if (field && field.value.includes(${JSON.stringify(TYPED)})) {
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      }
      return false;
    };
    document.addEventListener('input', check, true);
    new MutationObserver((_, observer) => check() && observer.disconnect())
      .observe(document, { subtree: true, childList: true });
  });
  window.__zelmoFirstSearch = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const search = list.getEntries().find((entry) => entry.name.includes('/rest/v1/rpc/search'));
      if (search === undefined) return;
      observer.disconnect();
      resolve(search.startTime);
    }).observe({ type: 'resource', buffered: true });
  });
`;

/**
 * For the untouched load: the test driver's own waiting would run its injected script on the
 * slowed main thread while the app starts (about 50 ms at 4×), so the page says when it is done.
 */
const FEED_CLOCK = `
  window.__zelmoFeedShown = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="discovery-feed"]')) {
        observer.disconnect();
        resolve();
      }
    }).observe(document, { subtree: true, childList: true });
  });
`;

/** Resolves with the last LCP candidate's time; a page that painted none fails the run. */
const readLcp = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1]!.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => reject(new Error('no largest-contentful-paint entry')), 2_000);
      }),
  );

interface Load {
  readonly lcpMs: number;
  readonly appFieldMs: number;
  readonly firstSearchMs: number;
  readonly scriptsBeforeSearch: number;
  readonly jsBeforeSearchGzip: number;
  readonly requests: number;
}

/** The promise's value, or a failure saying what never happened within TIMEOUT_MS. */
async function withinTimeout<T>(promise: Promise<T>, never: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(never)), TIMEOUT_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Two cold loads: one left alone until it settles (LCP stops at the first input, so typing
 * would cut it short), which also shows where the field is, and one where the shopper taps the
 * field and types TAP_AFTER_MS after the page was asked for.
 */
async function measure(browser: Browser, url: string, gzipped: (url: string) => number) {
  const untouched = await coldPage(browser);
  let requests = 0;
  untouched.page.on('request', () => requests++);
  await untouched.page.addInitScript({ content: FEED_CLOCK });
  await untouched.page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await withinTimeout(
    untouched.page.evaluate(() => window.__zelmoFeedShown!),
    'the discovery feed never showed',
  );
  await untouched.page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
  const lcpMs = await readLcp(untouched.page);
  const field = await untouched.page.getByTestId('search-field').boundingBox();
  if (field === null) throw new Error('the search field is not shown');
  const settledRequests = requests;
  await untouched.context.close();

  const typed = await coldPage(browser);
  await typed.page.addInitScript({ content: FIELD_CLOCK });
  await typed.page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await new Promise((resolve) => setTimeout(resolve, TAP_AFTER_MS));
  // Plain input events, as a finger and a keyboard send them: the browser queues them while a
  // script runs. The test driver's own typing would first wait for the page to answer its checks.
  const at = {
    x: field.x + field.width / 2,
    y: field.y + field.height / 2,
    button: 'left' as const,
  };
  const session = await devToolsSession(typed.page);
  await Promise.all([
    session.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at }),
    session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at }),
    session.send('Input.insertText', { text: TYPED }),
  ]);
  const appFieldMs = await withinTimeout(
    typed.page.evaluate(() => window.__zelmoAppField!),
    'the typed character never showed',
  );
  const firstSearchMs = await withinTimeout(
    typed.page.evaluate(() => window.__zelmoFirstSearch!),
    'no search request left',
  );
  const scripts = await typed.page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    firstSearchMs,
  );
  await typed.context.close();
  const load: Load = {
    lcpMs,
    appFieldMs,
    firstSearchMs,
    scriptsBeforeSearch: scripts.length,
    jsBeforeSearchGzip: scripts.reduce((sum, script) => sum + gzipped(script), 0),
    requests: settledRequests,
  };
  return load;
}

/** The gzipped size of an export's file, by its URL, as a server compressing at level 9 sends it. */
function gzipSizes(root: string): (url: string) => number {
  const sizes = new Map<string, number>();
  return (url) => {
    const pathname = decodeURIComponent(new URL(url).pathname);
    let size = sizes.get(pathname);
    if (size === undefined) {
      size = gzipSync(readFileSync(path.join(root, pathname)), { level: 9 }).length;
      sizes.set(pathname, size);
    }
    return size;
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const COLUMNS: readonly [string, keyof Load, (value: number) => string, number?][] = [
  ['LCP', 'lcpMs', seconds, GOALS.lcpMs],
  ['app field', 'appFieldMs', seconds, GOALS.appFieldMs],
  ['first search', 'firstSearchMs', seconds, GOALS.firstSearchMs],
  ['JS before search (gz)', 'jsBeforeSearchGzip', kilobytes, GOALS.jsGzip],
  ['scripts', 'scriptsBeforeSearch', String],
  ['requests', 'requests', String],
];

/** Wide enough for the column's title and for a verdict such as "MISSED ≤ 1.00 s". */
const columnWidth = (index: number) => Math.max(COLUMNS[index]![0].length, 15);

function printTable(loads: readonly Load[]): void {
  const line = (label: string, cells: readonly string[]) =>
    [label.padEnd(5), ...cells.map((cell, index) => cell.padStart(columnWidth(index)))].join('  ');
  console.log(
    `cold loads: ${loads.length}, CPU ${CPU_SLOWDOWN}× slower, viewport ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}, loopback, key typed at ${TAP_AFTER_MS} ms`,
  );
  console.log(
    line(
      'load',
      COLUMNS.map(([title]) => title),
    ),
  );
  loads.forEach((load, index) =>
    console.log(
      line(
        String(index + 1),
        COLUMNS.map(([, key, show]) => show(load[key])),
      ),
    ),
  );
  const at = (rank: number) =>
    COLUMNS.map(([, key]) =>
      percentile(
        loads.map((l) => l[key]),
        rank,
      ),
    );
  console.log(
    line(
      'p50',
      at(50).map((value, index) => COLUMNS[index]![2](value)),
    ),
  );
  const p75 = at(75);
  console.log(
    line(
      'p75',
      p75.map((value, index) => COLUMNS[index]![2](value)),
    ),
  );
  console.log(
    line(
      'goal',
      COLUMNS.map(([, , show, goal], index) =>
        goal === undefined ? '' : `${p75[index]! <= goal ? 'met' : 'MISSED'} ≤ ${show(goal)}`,
      ),
    ),
  );
}

async function main(): Promise<void> {
  const root = buildWebExport(journeySettings());
  const backend = await startLocalBackend();
  const site = await serveStatic(root);
  const browser = await launchChromium();
  try {
    const gzipped = gzipSizes(root);
    const loads: Load[] = [];
    for (let run = 0; run < LOADS; run++) loads.push(await measure(browser, site.url, gzipped));
    printTable(loads);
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

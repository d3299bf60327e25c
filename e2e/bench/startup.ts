// npm run bench:startup — a cold load of the served web export against the local backend, CPU
// slowed 4×, a 412 × 915 viewport, each load in a fresh browser context (empty cache): Largest
// Contentful Paint; the time the search field shows a character typed by a tap and a key press
// 300 ms after the page was asked for (the start-up shell's field takes typing before the app
// runs); the time the app's own field holds it; the gzipped JavaScript requested before then;
// and the requests until the page settles. Median of 5.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../support/browser';
import { startLocalBackend } from '../support/localBackend';
import { serveStatic } from '../support/staticServer';
import { buildWebExport, journeySettings } from '../support/webExport';
import { CPU_SLOWDOWN, median } from './benchSupport';

const LOADS = 5;
const VIEWPORT = { width: 412, height: 915 };
const TYPED = 'س';
const TIMEOUT_MS = 30_000;
/** When the shopper taps the field and types, counted from asking for the page. */
const TAP_AFTER_MS = 300;

declare global {
  interface Window {
    /** Milliseconds from navigation to the frame after a search field first shows TYPED. */
    __zelmoFieldUsable?: Promise<number>;
    /** The same for the app's own field, which takes the text over from the shell's. */
    __zelmoAppField?: Promise<number>;
    /** Resolves once the discovery feed is on the page. */
    __zelmoFeedShown?: Promise<void>;
  }
}

/**
 * Runs in the page before the app. Text, not a function: the TypeScript runner would wrap a
 * function's helpers in names the page lacks.
 */
const FIELD_CLOCK = `
  const shows = (id) => new Promise((resolve) => {
    const check = () => {
      const field = document.querySelector('input[data-testid="' + id + '"]');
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
  window.__zelmoFieldUsable = Promise.race([shows('shell-search-field'), shows('search-field')]);
  window.__zelmoAppField = shows('search-field');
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
  readonly fieldUsableMs: number;
  readonly appFieldMs: number;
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

/** A fresh context (cold cache) with the CPU slowed and the phone-sized viewport. */
async function coldPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; session: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, session };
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
  await Promise.all([
    typed.session.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at }),
    typed.session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at }),
    typed.session.send('Input.insertText', { text: TYPED }),
  ]);
  const lost = 'the typed character never showed';
  const fieldUsableMs = await withinTimeout(
    typed.page.evaluate(() => window.__zelmoFieldUsable!),
    lost,
  );
  const appFieldMs = await withinTimeout(
    typed.page.evaluate(() => window.__zelmoAppField!),
    lost,
  );
  const scripts = await typed.page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    // What the first search needs: the app's own field runs it.
    appFieldMs,
  );
  await typed.context.close();
  const load: Load = {
    lcpMs,
    fieldUsableMs,
    appFieldMs,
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

function printTable(loads: readonly Load[]): void {
  const row = (label: string, load: Load) =>
    [
      label.padEnd(7),
      seconds(load.lcpMs).padStart(8),
      seconds(load.fieldUsableMs).padStart(14),
      seconds(load.appFieldMs).padStart(14),
      `${kilobytes(load.jsBeforeSearchGzip)} (${load.scriptsBeforeSearch})`.padStart(22),
      String(load.requests).padStart(9),
    ].join('  ');
  const of = (pick: (load: Load) => number) => median(loads.map(pick));
  console.log(
    `cold loads: ${loads.length}, CPU ${CPU_SLOWDOWN}× slower, viewport ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}, loopback`,
  );
  console.log(
    [
      'load'.padEnd(7),
      'LCP'.padStart(8),
      'field usable'.padStart(14),
      'app field'.padStart(14),
    ].join('  ') +
      '  ' +
      'JS before search (gz)'.padStart(22) +
      '  ' +
      'requests'.padStart(9),
  );
  loads.forEach((load, index) => console.log(row(String(index + 1), load)));
  console.log(
    row('median', {
      lcpMs: of((load) => load.lcpMs),
      fieldUsableMs: of((load) => load.fieldUsableMs),
      appFieldMs: of((load) => load.appFieldMs),
      scriptsBeforeSearch: of((load) => load.scriptsBeforeSearch),
      jsBeforeSearchGzip: of((load) => load.jsBeforeSearchGzip),
      requests: of((load) => load.requests),
    }),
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

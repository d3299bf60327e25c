/*
 * Checks which scripts the exported web build fetches, when it fetches them, and what the user
 * sees when one fails to arrive. One backend, one build, one static server and one browser serve
 * all the tests, while each browser test opens a page of its own and closes it. Requests are
 * recorded from before the first navigation, and the recorded paths are compared with the scripts
 * named in `index.html` or matched against the chunk patterns. Failures are provoked by aborting
 * the request for a single chunk.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/browser';
import { type BrowserLog, recordBrowserLog, settle } from './support/browserLog';
import { startLocalBackend, type LocalBackend } from './support/localBackend';
import { serveStatic, type StaticSite } from './support/staticServer';
import { buildWebExport, journeySettings } from './support/webExport';

/**
 * The hex part is left open so that a rebuild with another hash still matches; the same patterns
 * test request paths and select the requests to abort.
 */
const MERCHANT_CHUNK = /\/merchantAreaScreens-[0-9a-f]+\.js$/;
/** Start-up and the app it draws, fetched by the page's bundle at once. */
const START_CHUNK = /\/bootstrap-[0-9a-f]+\.js$/;
/** supabase-js with its auth client, wanted by the first write only. */
const AUTH_CHUNK = /\/createSupabaseClient-[0-9a-f]+\.js$/;
/** A query the demo data answers with nothing, so the shopper may report it. */
const MISSING = 'قطع غيار مركبة فضائية';

/** The scripts the exported page names itself: the main chunk and what it needs first. */
function pageScripts(root: string): string[] {
  // The paths are returned as written in the HTML. The first test compares them with request
  // pathnames, so they have to start at the site's root.
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]!);
}

describe('the web build fetches start-up at once, compiled as it arrives, and the merchant area only when it is opened', () => {
  let backend: LocalBackend;
  let site: StaticSite;
  let browser: Browser;
  let entryScripts: string[];
  let root: string;
  /** Whether the script is marked for compiling all of it as it arrives. */
  const compiledEagerly = (script: string) =>
    readFileSync(path.join(root, script), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
  before(async () => {
    backend = await startLocalBackend();
    // The export has to exist before its scripts can be listed and before the server can serve it.
    root = buildWebExport(journeySettings());
    entryScripts = pageScripts(root);
    site = await serveStatic(root);
    browser = await launchChromium();
  });
  after(async () => {
    // Taken down in the reverse order of start-up; each `?.` covers a set-up that failed before
    // that part was assigned.
    await browser?.close();
    await site?.close();
    await backend?.stop();
  });

  // Opens the search screen in a new page, which Playwright gives its own browser context, so no
  // chunk is cached from an earlier test. The caller must close the page. `scripts` keeps growing
  // after the return, and that is how the tests notice chunks fetched later.
  async function openSearch(): Promise<{ page: Page; log: BrowserLog; scripts: string[] }> {
    const page = await browser.newPage();
    const log = await recordBrowserLog(page);
    const scripts: string[] = [];
    // Attached before `goto`, otherwise the first script requests would go unrecorded.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });
    await page.goto(site.url);
    await page.getByTestId('search-field').waitFor();
    // Waits until the network has gone quiet, so a chunk fetched late in start-up is still in the
    // list the tests compare.
    await page.waitForLoadState('networkidle');
    return { page, log, scripts };
  }

  it('starts with the page scripts and the start-up chunk, and fetches the merchant chunk, silently, on opening', async () => {
    const { page, log, scripts } = await openSearch();
    try {
      assert.ok(entryScripts.some((script) => /\/index-[0-9a-f]+\.js$/.test(script)));
      assert.equal(scripts.filter((script) => START_CHUNK.test(script)).length, 1);
      // Sorted because requests may go out in any order. Comparing whole lists also fails on an
      // extra chunk or on one fetched twice.
      assert.deepEqual(
        scripts.filter((script) => !START_CHUNK.test(script)).sort(),
        [...entryScripts].sort(),
      );
      // Everything fetched so far must carry the marker; the merchant chunk, checked below, must
      // not.
      assert.deepEqual(
        scripts.filter((script) => !compiledEagerly(script)),
        [],
      );

      await page.getByTestId('merchant-entry').click();
      await page.getByTestId('merchant-entry-screen').waitFor();
      // Filtered again from the live list, which now includes what the click fetched.
      const merchantChunks = scripts.filter((script) => MERCHANT_CHUNK.test(script));
      assert.equal(merchantChunks.length, 1);
      assert.equal(compiledEagerly(merchantChunks[0]!), false);
      // Its entry screen writes nothing, so it needs no session either.
      assert.deepEqual(
        scripts.filter((script) => AUTH_CHUNK.test(script)),
        [],
      );
      await settle(log);
      assert.deepEqual(
        log.lines.filter((line) => line.startsWith('[error]')),
        [],
        `console had: ${log.lines.join(' | ')}`,
      );
    } finally {
      await page.close();
    }
  });

  it("carries one list engine: FlashList, none of react-native-web's own list code", () => {
    // Class names survive minification, so the list code would show by its name.
    const scripts = path.join(root, '_expo/static/js/web');
    // The pattern finds `VirtualizedList` and `VirtualizedSectionList`; the word boundaries keep a
    // longer name such as `VirtualizedListContext` from counting.
    const withOwnLists = readdirSync(scripts).filter(
      (name) =>
        name.endsWith('.js') &&
        /\bVirtualized(Section)?List\b/.test(readFileSync(path.join(scripts, name), 'utf8')),
    );
    assert.deepEqual(withOwnLists, []);
  });

  it('fetches the auth client for the first write, while its captcha is up', async () => {
    const { page, scripts } = await openSearch();
    try {
      await page.getByTestId('search-field').pressSequentially(MISSING, { delay: 20 });
      await page.getByTestId('search-miss-report').waitFor();
      // Searching and being offered the report must not fetch the auth client yet; this makes the
      // later request attributable to the click.
      assert.deepEqual(
        scripts.filter((script) => AUTH_CHUNK.test(script)),
        [],
      );
      // Starts listening before the click, since a request sent before the wait began would be
      // missed. It is awaited after the challenge shows, so either may come first.
      const authChunk = page.waitForRequest((request) =>
        AUTH_CHUNK.test(new URL(request.url()).pathname),
      );
      await page.getByTestId('search-miss-report').click();
      await page.getByTestId('turnstile-challenge').waitFor();
      await authChunk;
    } finally {
      await page.close();
    }
  });

  it('shows the error view when the chunk cannot be fetched, and fetches it again on the next opening', async () => {
    const { page, log } = await openSearch();
    try {
      // Set after start-up and before the click, so the merchant chunk is the one request that
      // fails.
      await page.route(MERCHANT_CHUNK, (route) => route.abort());
      await page.getByTestId('merchant-entry').click();
      await page.getByTestId('generic-error-view').waitFor();
      await settle(log);
      // The failure is logged by its type, once, by the route's boundary.
      assert.deepEqual(
        log.lines.filter((line) => line.startsWith('[error]')),
        ['[error] UI framework reported an error (AsyncRequireError)'],
      );

      await page.unroute(MERCHANT_CHUNK);
      await page.goBack();
      await page.getByTestId('search-field').waitFor();
      // With the block lifted, this opening succeeds only if the app asks for the chunk again
      // instead of keeping the failed attempt.
      await page.getByTestId('merchant-entry').click();
      await page.getByTestId('merchant-entry-screen').waitFor();
    } finally {
      await page.close();
    }
  });

  it('shows the failure line when the start-up chunk cannot be fetched, and logs why', async () => {
    const page = await browser.newPage();
    try {
      const log = await recordBrowserLog(page);
      // Has to be in place before `goto`, because start-up asks for this chunk at once.
      // `openSearch` is no use here: it waits for a search field that does not appear.
      await page.route(START_CHUNK, (route) => route.abort());
      await page.goto(site.url);
      await page.getByTestId('bootstrap-failure').waitFor();
      await settle(log);
      // Looks for this one line and allows others beside it, unlike the exact list in the test
      // above.
      assert.ok(
        log.lines.includes('[bootstrap] the app could not be loaded (AsyncRequireError)'),
        `console had: ${log.lines.join(' | ')}`,
      );
    } finally {
      await page.close();
    }
  });
});

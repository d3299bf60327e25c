/*
 * Checks that reports made by shoppers in the browser end up as the right database rows, by acting
 * on the page and then reading the tables with SQL. Each group starts its own journey with a
 * controllable page clock, so hours pass without waiting. In the first group the order matters:
 * the second test solves no captcha and relies on the anonymous session the first one left. The
 * other groups cover two reports sharing one sign-in, and a captcha that is never solved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr } from '../src/l10n/AppLocalizationsAr';
import { backendClient, type Journey, startJourney } from './support/journey';

/**
 * Must match nothing in the catalogue: the report button is awaited after this search, and the
 * stored miss is looked up by this exact text.
 */
const MISSING = 'قطع غيار مركبة فضائية';
const PRODUCT_QUERY = 'أرز بسمتي';
/**
 * 3 × 3600 × 1000 = 10,800,000 ms.
 */
const THREE_HOURS_MS = 3 * 3600 * 1000;
const NEVER_SOLVES = 'zelmo-local-never-solves';
const DEVICE_ID_KEY = 'zelmo.device_id.v1';
const LEDGER_KEY_PREFIX = 'zelmo.feedback_ledger.v1.';

interface ProductRow {
  readonly result_type: string;
  readonly shop_id: string;
  readonly item_id: string | null;
  readonly item_name: string | null;
}

/**
 * Empties the field first, so the text replaces the previous query instead of joining it, then
 * sends one key at a time, 20 ms apart, so the app handles each character as it would from a
 * keyboard.
 */
async function typeQuery(page: Page, text: string) {
  const field = page.getByTestId('search-field');
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
}

async function searchNothing(page: Page) {
  await typeQuery(page, MISSING);
  await page.getByTestId('search-miss-report').waitFor();
}

const deviceId = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_KEY);

/**
 * Parses every stored value whose key begins with the prefix, whatever follows it in the key.
 */
const ledgerEntries = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown),
    LEDGER_KEY_PREFIX,
  );

/** Clicks the stand-in's check box in the one challenge on screen. */
async function solveCaptcha(page: Page) {
  await page.getByTestId('turnstile-challenge').waitFor();
  assert.equal(await page.getByTestId('turnstile-challenge').count(), 1);
  await page
    .frameLocator('[data-testid="turnstile-frame"]')
    .getByTestId('turnstile-checkbox')
    .click();
  // Returns only when the challenge has left the page, so a later count of challenges cannot pick
  // up this one.
  await page.getByTestId('turnstile-challenge').waitFor({ state: 'detached' });
}

/** A catalogue product the search lists, and its first shop. */
async function productResult(): Promise<ProductRow & { item_id: string; item_name: string }> {
  const { data, error } = await backendClient().rpc('search_catalog_v2', {
    p_query: PRODUCT_QUERY,
    p_city_id: null,
    p_lat: null,
    p_lng: null,
    p_limit: 20,
    p_offset: 0,
  });
  assert.equal(error, null);
  // Rows can also be of other types or lack an item, so the first product row with an identifier
  // is taken; its shop_id is the shop the prompt is expected to ask about.
  const row = (data as ProductRow[]).find((r) => r.result_type === 'product' && r.item_id);
  assert.ok(row?.item_id && row.item_name, 'the demo data lists a catalogue product');
  // The two fields are written again after the spread because the assertion narrowed them to
  // non-null, which the spread row's type does not carry.
  return { ...row, item_id: row.item_id, item_name: row.item_name };
}

/** Opens the product's shop from its search result, which arms a prompt, and comes back. */
async function openShopFromResult(page: Page, product: { readonly item_name: string }) {
  await typeQuery(page, PRODUCT_QUERY);
  const results = page.getByTestId('search-results');
  await results.getByText(product.item_name).first().click();
  await page.getByTestId('shop-detail-content').waitFor();
  // Going back inside the app avoids a page load, so what the page holds in memory is kept.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('search-field').waitFor();
}

/** Moves the page's clock past the prompt's due time and shows the page again. */
async function promptFallsDue(page: Page, by = THREE_HOURS_MS + 60_000) {
  // Setting the time changes what Date reports but fires no timers, so the page is then hidden and
  // shown to give the app an occasion to look again. By default the jump is 10,800,000 + 60,000 =
  // 10,860,000 ms, a minute past the three hours.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + by);
  // A string, so the script runs as written (the test compiler would name inner functions).
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

describe('shoppers contribute in the browser', () => {
  let journey: Journey;
  let page: Page;
  // Reads journey at each call, not here, since it is assigned only in the before hook.
  const rows = <T>(sql: string, params?: readonly unknown[]) =>
    journey.backend.rows<T>(sql, params);
  // The count arrives as a string, so it is converted before being compared with numbers.
  const anonymousUsers = async () =>
    Number(
      (await rows<{ n: string }>('select count(*) as n from auth.users where is_anonymous'))[0]!.n,
    );

  before(async () => {
    journey = await startJourney((p) => p.clock.install());
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it('reports a search that found nothing once, under one anonymous session', async () => {
    await page.getByTestId('search-field').waitFor();
    // The baseline that makes the final count of one meaningful: the session can only have come
    // from the report.
    assert.equal(await anonymousUsers(), 0, 'nothing signs in at start');
    await searchNothing(page);
    await page.getByTestId('search-miss-report').click();
    await solveCaptcha(page);
    await page.getByText(AppLocalizationsAr.searchMissReportSent).waitFor();

    const device = await deviceId(page);
    const misses = () =>
      rows<{ device_id: string; is_anonymous: boolean }>(
        `select m.device_id, u.is_anonymous from public.search_misses m
           join auth.users u on u.id = m.user_id where m.query = $1`,
        [MISSING],
      );
    // The button reads as sent from the tap on; the write follows the sign-in.
    await waitUntil(async () => (await misses()).length > 0);
    assert.deepEqual(await misses(), [{ device_id: device, is_anonymous: true }]);

    // The same report again: the backend refuses the duplicate, which reads as sent, and the
    // living session needs no second challenge.
    await typeQuery(page, PRODUCT_QUERY);
    await page.getByTestId('search-results').waitFor();
    await searchNothing(page);
    await page.getByTestId('search-miss-report').click();
    await page.getByText(AppLocalizationsAr.searchMissReportSent).waitFor();
    // Nothing on screen marks that no challenge or failure is coming, so a late one gets half a
    // second to show before the counts.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('turnstile-challenge').count(), 0);
    assert.equal(await page.getByText(AppLocalizationsAr.searchMissReportFailed).count(), 0);
    assert.equal((await misses()).length, 1);
    assert.equal(await anonymousUsers(), 1);
  });

  it('asks three hours after a shop was opened from a product, and records the answer once', async () => {
    const product = await productResult();
    await openShopFromResult(page, product);
    // Read before the clock moves, to show that opening the shop was enough to store the prompt.
    const armed = await ledgerEntries(page);
    assert.ok(
      armed.some(
        (entry) =>
          (entry as { shopId: string; productId: string }).shopId === product.shop_id &&
          (entry as { productId: string }).productId === product.item_id,
      ),
      'the prompt is armed in the ledger',
    );

    // The shop was opened slightly before this moment, so a jump of exactly three hours already
    // passes the due time. The reload then has the app find the prompt at start, while the second
    // round below does it without one.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + THREE_HOURS_MS);
    await page.reload();
    await page.getByTestId('availability-dialog').waitFor();
    await page.getByTestId('availability-dialog-found').click();

    const reports = () =>
      rows<{ found: boolean; device_id: string }>(
        `select found, device_id from public.availability_reports
          where shop_id = $1 and product_id = $2`,
        [product.shop_id, product.item_id],
      );
    const device = await deviceId(page);
    await waitUntil(async () => (await reports()).length === 1);
    assert.deepEqual(await reports(), [{ found: true, device_id: device }]);

    // Asked again the same day: the duplicate is refused and nothing tells the shopper otherwise.
    await openShopFromResult(page, product);
    await promptFallsDue(page);
    await page.getByTestId('availability-dialog').waitFor();
    await page.getByTestId('availability-dialog-found').click();
    await page.getByTestId('availability-dialog').waitFor({ state: 'detached' });
    // Leaves time for the second answer to be refused and for a failure notice, if one came, to
    // appear.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(AppLocalizationsAr.availabilityReportFailed).count(), 0);
    assert.equal((await reports()).length, 1);
  });
});

describe('two reports at the same moment, in the browser', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((p) => p.clock.install());
  });
  after(async () => {
    await journey?.close();
  });

  it('share one captcha challenge and one anonymous sign-in', async () => {
    const { page } = journey;
    const product = await productResult();
    await page.getByTestId('search-field').waitFor();
    await openShopFromResult(page, product);
    await searchNothing(page);
    // Last of the preparations: the product's prompt is armed and the empty search is on screen,
    // so both reports can be made from here.
    await promptFallsDue(page);

    await page.getByTestId('availability-dialog-found').click();
    // The second report is tapped only once the first has its challenge open, so it starts while
    // the sign-in is still pending.
    await page.getByTestId('turnstile-challenge').waitFor();
    await page.getByTestId('search-miss-report').click();
    await solveCaptcha(page);

    const anonymousUsers = () =>
      journey.backend.rows<{ id: string }>('select id from auth.users where is_anonymous');
    // The sign-in follows the solved challenge; a second one would also show in the writers.
    await waitUntil(async () => (await anonymousUsers()).length > 0);
    const users = await anonymousUsers();
    assert.equal(users.length, 1);
    // Union all keeps equal rows; a plain union would merge two reports by the same user into one,
    // and the wait for two would never end well.
    const writers = async () =>
      journey.backend.rows<{ user_id: string }>(
        `select user_id from public.availability_reports
         union all select user_id from public.search_misses`,
      );
    await waitUntil(async () => (await writers()).length === 2);
    assert.deepEqual(
      (await writers()).map((row) => row.user_id),
      [users[0]!.id, users[0]!.id],
    );
  });
});

describe('a captcha that never solves, in the browser', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney((p) => p.clock.install(), {
      EXPO_PUBLIC_TURNSTILE_SITE_KEY: NEVER_SOLVES,
    });
  });
  after(async () => {
    await journey?.close();
  });

  it('fails the report after two attempts, writes nothing and leaves the screen usable', async () => {
    const { page } = journey;
    await page.getByTestId('search-field').waitFor();
    await searchNothing(page);
    await page.getByTestId('search-miss-report').click();
    const checkbox = page
      .frameLocator('[data-testid="turnstile-frame"]')
      .getByTestId('turnstile-checkbox');
    // Each round ticks the box, then moves the page's clock 61 seconds ahead, firing the timers
    // due in that span, so two attempts run out without two minutes of waiting.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await checkbox.click();
      await page.clock.fastForward(61_000);
    }
    await page.getByText(AppLocalizationsAr.searchMissReportFailed).waitFor();
    assert.equal(await page.getByTestId('turnstile-challenge').count(), 0);
    // Read after the failure text is shown, when the report has been given up; neither a miss nor
    // a user may have been stored.
    assert.deepEqual(await journey.backend.rows('select id from public.search_misses'), []);
    assert.deepEqual(
      await journey.backend.rows('select id from auth.users where is_anonymous'),
      [],
    );

    // An ordinary search still has to work after the failure.
    await typeQuery(page, PRODUCT_QUERY);
    await page.getByTestId('search-results').waitFor();
  });
});

/**
 * Polls every 100 ms by the test process's own clock, which the page's clock does not touch. The
 * condition is tried before the deadline is looked at, so one that already holds returns at once,
 * and an error thrown by it ends the wait.
 */
async function waitUntil(done: () => Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('the expected rows never appeared');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

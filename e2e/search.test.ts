/*
 * Compares the search screen with what the backend answers to the same query, then checks what
 * remains when the backend is gone. backendRows asks the backend directly, and isOld splits its
 * rows into the ones expected in view and the ones expected under the folded section. The tests
 * share one page and must run in order: the second reuses the query typed by the first, and the
 * third stops the backend for good.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backendClient,
  chooseCity,
  cityIdNamed,
  type Journey,
  startJourney,
} from './support/journey';

const QUERY = 'أرز بسمتي';
interface Row {
  readonly shop_name: string;
  readonly last_verified_at: string | null;
  readonly city_name: string | null;
}

/** What the backend itself answers, to compare the screen with. */
async function backendRows(cityId: string | null): Promise<Row[]> {
  const { data, error } = await backendClient().rpc('search_catalog_v2', {
    p_query: QUERY,
    p_city_id: cityId,
    p_lat: null,
    p_lng: null,
    p_limit: 20,
    p_offset: 0,
  });
  if (error) throw new Error(error.code);
  return data as Row[];
}

const FOURTEEN_DAYS_MS = 14 * 24 * 3600 * 1000;
/**
 * A row that was never verified counts as not old, so it is expected among the visible ones.
 * Verified 13 days ago is fresh, 15 days ago is old.
 */
const isOld = (row: Row) =>
  row.last_verified_at !== null && Date.now() - Date.parse(row.last_verified_at) > FOURTEEN_DAYS_MS;

async function typeQuery(page: Page, text: string) {
  const field = page.getByTestId('search-field');
  // Cleared first, because pressSequentially adds to whatever the field already holds.
  await field.fill('');
  await field.pressSequentially(text, { delay: 30 });
}

describe('searching in the browser', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney();
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it('shows the shops listing a product, with price and freshness, older rows folded away', async () => {
    const idlib = await cityIdNamed('إدلب');
    await chooseCity(page, idlib);
    const rows = await backendRows(idlib);
    const fresh = rows.filter((row) => !isOld(row));
    const old = rows.filter(isOld);
    assert.ok(fresh.length > 0 && old.length > 0, 'the demo data has fresh and old rows');

    await typeQuery(page, QUERY);
    const results = page.getByTestId('search-results');
    await results.waitFor();
    await results.getByText(fresh[0]!.shop_name).first().waitFor();
    assert.ok((await results.getByText(/ل\.س/).count()) > 0, 'prices in Syrian pounds');
    assert.ok((await page.locator('[data-testid^="freshness-chip-"]').count()) > 0);

    const section = page.getByTestId('old-information-section');
    await section.getByText('معلومات قديمة').waitFor();
    // A shop with both a fresh and an old row is on screen anyway, so only a shop with nothing but
    // old rows can show that the section is folded. Without such a shop both checks on it are
    // skipped.
    const oldOnly = old.find((row) => !fresh.some((f) => f.shop_name === row.shop_name));
    // Nothing is waited for here; the section heading found above shows that the results are
    // already drawn.
    if (oldOnly) assert.equal(await page.getByText(oldOnly.shop_name).count(), 0);
    await section.getByText('معلومات قديمة').click();
    if (oldOnly) await page.getByText(oldOnly.shop_name).first().waitFor();
  });

  it('changes the results when another city is chosen', async () => {
    const sarmada = await cityIdNamed('سرمدا');
    const expected = (await backendRows(sarmada)).filter((row) => !isOld(row));
    await chooseCity(page, sarmada);
    // Nothing is typed in this test: the query left in the field has to be answered again for the
    // new city.
    await page.getByTestId('search-results').getByText(expected[0]!.shop_name).first().waitFor();
  });

  it('shows the stored copy when the backend is gone, and the failure for a new question', async () => {
    // Nothing starts the backend again, so this test has to stay last.
    await journey.backend.stop();
    await typeQuery(page, QUERY);
    await page.getByText('معلومات مخزّنة').waitFor();
    await page.getByTestId('search-results').waitFor();

    // This text was not searched before, so there is no stored copy to fall back on and the
    // failure has to show.
    await typeQuery(page, 'سؤال لم يطرح من قبل');
    await page.getByTestId('search-failure').waitFor();
    await page.getByText('أعد المحاولة').waitFor();
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { recordBrowserLog, settle, type BrowserLog } from './support/browserLog';
import { backendClient, type Journey, startJourney } from './support/journey';

const PRIVATE_TEXT = 'Salma Haddad 0944 123 456';
const UI_ERROR_LINE = '[error] UI framework reported an error (ListingFormatError)';

/**
 * Run in the page before the app: writing out a price throws an error carrying private text, as
 * a listing's price is written while its tile is built (its cents are padded to two zeros; no
 * other code the pages run pads to that).
 */
const FAIL_PRICE_WRITING = `
  class ListingFormatError extends Error {}
  Object.defineProperty(ListingFormatError.prototype, 'name', { value: 'ListingFormatError' });
  const padEnd = String.prototype.padEnd;
  Object.defineProperty(String.prototype, 'padEnd', {
    configurable: true,
    writable: true,
    value(length, filler) {
      if (length === 2 && filler === '0') {
        throw new ListingFormatError(${JSON.stringify(PRIVATE_TEXT)});
      }
      return padEnd.call(this, length, filler);
    },
  });
`;

interface ShopRow {
  readonly id: string;
  readonly name: string;
  readonly is_claimed: boolean;
  readonly shop_products: readonly { readonly price: number | null }[];
}

async function claimedShopWithPrices(): Promise<ShopRow> {
  const { data, error } = await backendClient()
    .from('shops')
    .select('id,name,is_claimed,shop_products(price)')
    .eq('is_active', true);
  assert.equal(error, null);
  const shop = (data as unknown as ShopRow[]).find(
    (row) => row.is_claimed && row.shop_products.some((listing) => listing.price !== null),
  );
  assert.ok(shop, 'the demo data has a claimed shop with priced listings');
  return shop;
}

describe('a component that throws while building, in the browser', () => {
  let journey: Journey;
  let log: BrowserLog;

  before(async () => {
    journey = await startJourney(async (page) => {
      log = await recordBrowserLog(page);
      // The protocol runs a session's scripts on new documents only with its Page domain on.
      await log.session.send('Page.enable');
      await log.session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: FAIL_PRICE_WRITING,
      });
    });
  });
  after(async () => {
    await journey?.close();
  });

  it('is replaced on its own and logged once by type, its message nowhere in the console', async () => {
    const { page } = journey;
    const shop = await claimedShopWithPrices();
    const priced = shop.shop_products.filter((listing) => listing.price !== null).length;
    // The home page's feed cards fail the same way; let their lines land before counting.
    await page.getByTestId('generic-error-view').first().waitFor();
    await settle(log);
    const linesBefore = log.lines.length;
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    const content = page.getByTestId('shop-detail-content');
    await content.getByText(shop.name).first().waitFor();
    await content.getByTestId('generic-error-view').first().waitFor();
    await settle(log);

    assert.equal(await content.getByTestId('generic-error-view').count(), priced);
    assert.deepEqual(
      log.lines.slice(linesBefore).filter((line) => line.includes('ListingFormatError')),
      Array.from({ length: priced }, () => UI_ERROR_LINE),
    );
    const leaks = log.entries.filter((entry) => entry.includes(PRIVATE_TEXT));
    assert.equal(leaks.length, 0, `the message is in ${leaks.length}: ${leaks[0]?.slice(0, 400)}`);
  });
});

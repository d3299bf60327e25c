/*
 * Walks one browser page through the home feed, a search, a shop page and the merchant screens,
 * saving pictures of each state at two widths. The steps depend on their order: every shot
 * captures what the steps before it left on the page, and the shop obtained midway supplies the id
 * used afterwards.
 */
import { startJourney } from './e2e/support/journey';
import { ownListedShop, signInNewMerchant } from './e2e/support/merchants';

const OUT = '/work/briefs/shots';

async function main() {
  const journey = await startJourney();
  const { page } = journey;
  const shot = async (name: string) => {
    for (const width of [412, 1280]) {
      // The loop ends at 1280 x 800, so the steps after a shot run at the wide size; 'home' gives
      // home-412.png, then home-1280.png.
      await page.setViewportSize({ width, height: width === 412 ? 915 : 800 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT}/${name}-${width}.png` });
    }
  };
  try {
    await page.goto(journey.site.url);
    await page.getByTestId('discovery-feed').waitFor();
    await page.waitForTimeout(1500);
    await shot('home');
    await page.getByTestId('search-field').fill('رز');
    await page.waitForTimeout(2500);
    await shot('search');
    const shop = await ownListedShop(journey.backend, await signInNewMerchant(journey, 'shots'));
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    await page.getByTestId('shop-detail-content').waitFor();
    await page.waitForTimeout(1200);
    await shot('shop');
    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId(`merchant-shop-${shop.id}`).click();
    await page.getByTestId('merchant-shop-list').waitFor();
    await page.waitForTimeout(1200);
    await shot('merchant-shop');
    await page.getByTestId('merchant-shop-hours-toggle').click();
    await page.getByTestId('opening-hours-editor').waitFor();
    await page.waitForTimeout(800);
    await shot('merchant-hours');
    await page.getByTestId('merchant-shop-hours-toggle').click();
    // Several elements may match, and Playwright's click rejects an ambiguous locator, hence the
    // first.
    const open = page.locator('[data-testid$="-open"][data-testid^="catalog-"]').first();
    await open.click();
    await page.getByTestId('merchant-shop-price-dialog').waitFor();
    await shot('price-dialog');
  } finally {
    // Runs even when a wait times out; the error still rejects main.
    await journey.close();
  }
}
void main();

/*
 * Checks that the hours a merchant saves become the right open or closed line on the public shop
 * page. The page runs on an installed clock, so statusAt can move its time without waiting. The
 * tests depend on their order: the second reads the hours that the first saved for the shop
 * obtained in the before hook.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { type Journey, startJourney } from './support/journey';
import { ownListedShop, signInNewMerchant } from './support/merchants';

/** Tomorrow at the given hour of UTC; the demo region (Asia/Damascus) is three hours ahead. */
function tomorrowAtUtc(hour: number, minute = 0): number {
  // Computed in UTC throughout, so the machine's own time zone has no effect. The date rolls over
  // by itself: 31 January plus one day is 1 February.
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + 1);
  day.setUTCHours(hour, minute, 0, 0);
  return day.getTime();
}

describe('opening hours, set by a merchant and read by shoppers by their clock', () => {
  let journey: Journey;
  let page: Page;
  let shop: { id: string; name: string };

  before(async () => {
    journey = await startJourney((p) => p.clock.install());
    page = journey.page;
    shop = await ownListedShop(journey.backend, await signInNewMerchant(journey, 'hours'));
  });
  after(async () => {
    await journey?.close();
  });

  it('is saved from the merchant shop screen for every day, 09:00 to 21:00', async () => {
    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId(`merchant-shop-${shop.id}`).click();
    await page.getByTestId('merchant-shop-hours-toggle').click();
    await page.getByTestId('opening-hours-editor').waitFor();
    // Only the day switches are clicked and no time is entered, so 09:00 to 21:00 is what the
    // editor offers for a newly opened day.
    for (let weekday = 0; weekday < 7; weekday += 1) {
      await page.getByTestId(`opening-hours-day-${weekday}-open`).click();
    }
    await page.getByTestId('opening-hours-save').click();
    await page.getByText(ar.openingHoursSaved, { exact: true }).waitFor();
  });

  async function statusAt(time: number): Promise<string> {
    // Set before the navigation, so the page loads with the new time already in force.
    await page.clock.setSystemTime(time);
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    const line = page.getByTestId('shop-opening-status');
    await line.waitFor();
    return (await line.textContent()) ?? '';
  }

  it('says open at noon in the region and closed after closing time', async () => {
    // 12:00 and 23:30 in Asia/Damascus.
    const open = await statusAt(tomorrowAtUtc(9));
    assert.equal(open, ar.openingOpenNow('٩:٠٠ م'));

    // 20:30 UTC is 23:30 in the region, past the 21:00 closing, so the next opening is 09:00 the
    // day after.
    const closed = await statusAt(tomorrowAtUtc(20, 30));
    assert.equal(closed, ar.openingClosedOpensTomorrow('٩:٠٠ ص'));
  });
});

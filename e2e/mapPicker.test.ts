/*
 * Checks that the map picker stays usable when no tile loads: the merchant is told of the failure,
 * types coordinates instead, and the confirmed point arrives in the new-shop form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { type Journey, startJourney } from './support/journey';
import { signInNewMerchant } from './support/merchants';

describe('a merchant places a new shop on the map while its tiles cannot load', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    // Nothing listens on the discard port: every tile request fails.
    journey = await startJourney(undefined, { EXPO_PUBLIC_TILE_HOST: '127.0.0.1:9/tiles' });
    page = journey.page;
    await signInNewMerchant(journey, 'map');
  });
  after(async () => {
    await journey?.close();
  });

  it('tells of the failed tiles once and confirms typed Arabic-Indic coordinates', async () => {
    await page.goto(`${journey.site.url}/merchant/new-shop`);
    await page.getByTestId('new-shop-location').click();
    await page.getByTestId('map-coordinates').getByText('35.816700, 36.316700').waitFor();
    // The map already shows a starting point, but it must not be confirmable until the merchant
    // has chosen one.
    assert.equal(await page.getByTestId('map-confirm').isDisabled(), true);

    const failed = page.getByTestId('map-tiles-failed');
    await failed.getByText(ar.mapPickerTilesFailed).waitFor();
    await page.getByTestId('map-retry').click();
    await failed.waitFor();
    // After the retry fails too there is still a single notice, not one per attempt or per tile.
    assert.equal(await failed.count(), 1);

    await page.getByTestId('map-numeric-toggle').click();
    // Both numbers go into the latitude field at once, with Arabic decimal signs and an Arabic
    // comma between them; they come out as 33.513800 and 36.276500, padded to six decimals.
    await page.getByTestId('map-lat-field').fill('٣٣٫٥١٣٨، ٣٦٫٢٧٦٥');
    await page.getByTestId('map-numeric-apply').click();
    await page
      .getByTestId('map-coordinates')
      .getByText(`${ar.mapPickerCoordinatesPrefix}\u200e33.513800, 36.276500`)
      .waitFor();
    await page.getByTestId('map-confirm').click();

    await page.getByTestId('map-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('new-shop-location-point').getByText('33.513800, 36.276500').waitFor();
  });
});

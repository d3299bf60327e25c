import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { seriousAxeFindings } from './support/axe';
import { type Journey, startJourney } from './support/journey';
import { signInNewMerchant } from './support/merchants';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** The switch's drawing: the track is its root's first child, the thumb its second. */
async function switchParts(page: Page, testID: string) {
  const [track, thumb] = await page.getByTestId(testID).evaluate((root) =>
    [root.children[0], root.children[1]].map((part) => {
      const r = part!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  return { track: track!, thumb: thumb! };
}

async function assertNoSeriousFindings(page: Page, where: string) {
  const findings = await seriousAxeFindings(page);
  assert.deepEqual(findings, [], `axe on ${where}`);
}

describe('every screen right to left, reachable and accessible', () => {
  let journey: Journey;
  let page: Page;
  let shop: { id: string };

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    await page.setViewportSize({ width: 412, height: 915 });
    [shop] = (await journey.backend.rows<{ id: string }>(
      `select s.id from public.shops s
        where s.is_active and s.phone is not null
          and exists (select 1 from public.shop_products p where p.shop_id = s.id and p.is_available)
        order by s.name limit 1`,
    )) as [{ id: string }];
    assert.ok(shop, 'the demo data has an active shop with a phone and an available listing');
  });
  after(async () => {
    await journey?.close();
  });

  it('finds nothing serious on the search screen, its results and the city sheet', async () => {
    await page.getByTestId('area-selector').waitFor();
    await assertNoSeriousFindings(page, 'the search screen');
    // Landmarks: the page is the main one, its links to the merchant area and the policy a navigation.
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.getByRole('navigation').count(), 1);
    await page.getByTestId('search-field').fill('رز');
    await page.getByTestId('search-results').getByTestId('result-card-title').first().waitFor();
    await assertNoSeriousFindings(page, 'the search results');
    await page.getByTestId('area-selector').click();
    await page.getByTestId('area-sheet').waitFor();
    await assertNoSeriousFindings(page, 'the city sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('area-sheet').waitFor({ state: 'detached' });
  });

  it('explains the captcha box, and closing it gives up the report', async () => {
    await page.getByTestId('search-field').fill('زززز لا شيء بهذا الاسم');
    await page.keyboard.press('Enter');
    assert.ok(
      await page.getByTestId('search-field').evaluate((field) => field === document.activeElement),
      'the search key leaves the focus in the field',
    );
    await page.getByTestId('search-miss-report').click();
    const box = page.getByTestId('turnstile-challenge');
    await box.getByRole('heading', { name: ar.captchaBoxTitle }).waitFor();
    await box.getByText(ar.captchaBoxWhy, { exact: true }).waitFor();
    // Above the bottom edge, clear of the search field and the results' first lines.
    const field = await boxOf(page.getByTestId('search-field'));
    assert.ok((await boxOf(box)).y > field.y + field.height, 'the box leaves the field visible');
    await assertNoSeriousFindings(page, 'the captcha box');

    await box.getByRole('button', { name: ar.captchaBoxClose }).click();
    await box.waitFor({ state: 'detached' });
    await page.getByText(ar.searchMissReportFailed, { exact: true }).waitFor();
    await page.getByText(ar.searchMissReportSent, { exact: true }).waitFor();
  });

  it('opens a shop page by its address with its icons inside their buttons and a way home', async () => {
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    const call = page.getByTestId('contact-call');
    await call.waitFor();
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    assert.equal(focused, 'heading', 'the page puts the focus on its title');
    const button = await boxOf(call);
    const icon = await boxOf(call.locator('svg').first());
    assert.ok(icon.x >= button.x && icon.x + icon.width <= button.x + button.width, 'icon inside');
    await assertNoSeriousFindings(page, 'the shop page');
    assert.equal(await page.getByRole('main').getByRole('navigation').count(), 1, 'the way home');

    await page.getByTestId('app-bar-home').click();
    await page.getByTestId('area-selector').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('draws the availability switch inside its track in both states, mirrored', async () => {
    const userId = await signInNewMerchant(journey, 'rtl');
    await journey.backend.rows(
      'insert into public.shop_owners (shop_id, user_id) values ($1, $2)',
      [shop.id, userId],
    );
    const [listing] = await journey.backend.rows<{ id: string }>(
      `select id from public.shop_products where shop_id = $1 and is_available order by id limit 1`,
      [shop.id],
    );
    await page.goto(`${journey.site.url}/merchant/shop/${shop.id}`);
    const testID = `catalog-${listing!.id}-available`;
    await page.getByTestId(testID).waitFor();

    const area = await boxOf(page.getByTestId(`${testID}-area`));
    assert.ok(area.width >= 48 && area.height >= 48, 'the switch takes presses over 48×48');
    const on = await switchParts(page, testID);
    assert.ok(on.thumb.left >= on.track.left && on.thumb.right <= on.track.right, 'on: inside');
    // Right to left the "on" thumb sits at the end of the line, the left.
    assert.equal(Math.round(on.thumb.left), Math.round(on.track.left));

    await page.getByTestId(testID).click();
    // The thumb slides for a tenth of a second.
    await page.waitForFunction((id) => {
      const root = document.querySelector(`[data-testid="${id}"]`)!;
      const [track, thumb] = [root.children[0]!, root.children[1]!].map((part) =>
        part.getBoundingClientRect(),
      );
      return Math.round(thumb!.right) === Math.round(track!.right);
    }, testID);
    const off = await switchParts(page, testID);
    assert.ok(
      off.thumb.left >= off.track.left && off.thumb.right <= off.track.right,
      'off: inside',
    );
    assert.equal(Math.round(off.thumb.right), Math.round(off.track.right));
    await assertNoSeriousFindings(page, 'the merchant shop screen');
  });

  it('keeps Tab inside the price dialog and gives the focus back when it closes', async () => {
    const opener = page.locator('[data-testid^="catalog-"][data-testid$="-open"]').first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('merchant-shop-price-dialog');
    await page.getByTestId('merchant-shop-price-field').waitFor();
    const inDialog = () =>
      page.evaluate(() =>
        Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]')),
      );
    assert.ok(await inDialog(), 'the dialog takes the focus as it opens');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await inDialog(), `Tab ${i + 1} stays in the dialog`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await inDialog(), 'Shift+Tab stays in the dialog');
    await assertNoSeriousFindings(page, 'the price dialog');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.ok(
      await opener.evaluate((element) => element === document.activeElement),
      'the row that opened the dialog has the focus again',
    );
  });

  it('finds nothing serious on the photo page and the map picker, pages over their screen', async () => {
    await page.getByTestId('item-photo-action').first().click();
    // Named by its title once it has slid in.
    await page.getByRole('dialog', { name: ar.photoScreenTitle }).waitFor();
    await assertNoSeriousFindings(page, 'the photo page');
    await page.keyboard.press('Escape');
    await page.getByTestId('listing-photo-screen').waitFor({ state: 'detached' });

    await page.goto(`${journey.site.url}/merchant/new-shop`);
    await page.getByTestId('new-shop-location').click();
    await page.getByRole('dialog', { name: ar.mapPickerTitle }).waitFor();
    await assertNoSeriousFindings(page, 'the map picker');
  });
});

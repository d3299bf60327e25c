/*
 * Follows one shop claim from a signed-out visitor to ownership: sign-in, first claim, withdrawal,
 * second claim and approval. The merchant's steps go through the browser, the approval through the
 * operator command line, and the database is read in between to confirm the claim's status.
 * sendClaim and openHome hold the steps that are repeated; sendClaim expects the claim screen to
 * be open already.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { type Journey, startJourney } from './support/journey';
import { createConfirmedMerchant, newMerchantEmail, signInOnPage } from './support/merchants';

const PASSWORD = 'claims password 1';
/**
 * The parent of e2e, used as the working directory so that the relative path of the operator
 * script resolves.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * The promise rejects when the command exits with an error, so a failed approval fails the test at
 * that point.
 */
const run = promisify(execFile);

describe('a merchant claims a shop in the browser', () => {
  let journey: Journey;
  let page: Page;
  const rows = <T>(sql: string, params?: readonly unknown[]) =>
    journey.backend.rows<T>(sql, params);

  before(async () => {
    journey = await startJourney();
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  /** Sends the claim form shown on screen; the claim screen then shows the pending card. */
  async function sendClaim(shopName: string) {
    const screen = page.getByTestId('shop-claim-screen');
    await screen.getByText(shopName).waitFor();
    await page.getByTestId('shop-claim-name').fill('أبو علي');
    await page.getByTestId('shop-claim-note').fill('عندي السجل التجاري للمحل');
    await page.getByTestId('shop-claim-submit').click();
    await screen.getByTestId('claim-status-card').getByText(ar.shopClaimUnderReview).waitFor();
  }

  async function openHome() {
    await page.goto(`${journey.site.url}/merchant`);
    await page.getByTestId('merchant-home').waitFor();
  }

  it('signs in from the shop page, claims the shop, withdraws, claims again and gets it', async () => {
    const email = newMerchantEmail('j2');
    await createConfirmedMerchant(email, PASSWORD);
    // The shop must have no claim in any state, not just no pending one; otherwise the check for
    // exactly one withdrawn row below would also find older claims.
    const [shop] = await rows<{ id: string; name: string }>(
      `select id, name from public.shops
        where is_active and not is_claimed
          and not exists (select 1 from public.shop_claims c where c.shop_id = shops.id)
        order by name limit 1`,
    );
    assert.ok(shop, 'the demo data has a shop nobody owns or claims');

    // Signed out on the shop page: the entry row leads to sign-in, with the claim kept.
    await page.goto(`${journey.site.url}/shops/${shop.id}`);
    await page.getByTestId('shop-claim-entry').click();
    await page.getByTestId('merchant-entry-screen').waitFor();
    await page
      .getByTestId('merchant-entry-claim-hint')
      .getByText(ar.merchantEntryClaimHint)
      .waitFor();
    await page.getByTestId('merchant-entry-sign-in').click();
    await page.getByTestId('merchant-sign-in-screen').waitFor();
    await signInOnPage(page, email, PASSWORD);

    // The form resumes on top of the shop page.
    await sendClaim(shop.name);
    // Looked up inside the claim screen, because the form lies on top of the shop page.
    await page.getByTestId('shop-claim-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('shop-claim-screen').waitFor({ state: 'detached' });
    const shopPage = page.getByTestId('shop-detail-content');
    // The same card id is used on the claim screen and on the shop page, so the lookup is limited
    // to the shop page.
    await shopPage.getByTestId('claim-status-card').getByText(ar.shopClaimUnderReview).waitFor();

    await openHome();
    const tile = page.getByTestId(`claim-tile-${shop.id}`);
    await tile.getByText(ar.shopClaimTileUnderReview, { exact: true }).waitFor();
    await tile.getByText(shop.name, { exact: true }).waitFor();

    // Withdrawn from the shop page: the card gives way to the entry row.
    await tile.click();
    await page.getByTestId('claim-withdraw').click();
    await page.getByText(ar.shopClaimWithdrawn).waitFor();
    await page.getByTestId('shop-claim-entry').waitFor();
    // count() does not wait, so it comes after the entry row has appeared in the card's place.
    assert.equal(await page.getByTestId('claim-status-card').count(), 0);
    const statuses = await rows<{ status: string }>(
      'select status from public.shop_claims where shop_id = $1',
      [shop.id],
    );
    assert.deepEqual(statuses, [{ status: 'withdrawn' }]);

    await page.getByTestId('shop-claim-entry').click();
    await sendClaim(shop.name);
    // The shop now has two claims, one withdrawn and one pending; the status filter picks the one
    // to approve.
    const [claim] = await rows<{ id: string }>(
      `select id from public.shop_claims where shop_id = $1 and status = 'pending'`,
      [shop.id],
    );
    assert.ok(claim, 'the second claim waits for review');
    // Runs in a separate process. The current environment is passed on so that npx and the script
    // find what they need, and only the backend URL is replaced, pointing the approval at this
    // journey's backend.
    await run('npx', ['tsx', 'backend/cli/operator.ts', 'approve-claim', claim.id], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: journey.backend.url },
    });

    // The approval happened outside the browser, so the home is loaded afresh to pick it up.
    await openHome();
    await page.getByTestId(`merchant-shop-${shop.id}`).getByText(shop.name).waitFor();
    // Once approved, the shop is listed as the merchant's own and its claim tile is gone.
    assert.equal(await page.getByTestId(`claim-tile-${shop.id}`).count(), 0);
  });
});

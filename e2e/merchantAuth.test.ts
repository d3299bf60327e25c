/*
 * Walks merchants through sign-up, sign-in and password recovery in the browser, using the codes
 * the backend really mails. The tests share one page, so before each of them the stored session is
 * wiped and the search screen loaded. Each test works with addresses of its own, which keeps its
 * mail counts and codes apart from the others. Small helpers cover the steps that recur and expect
 * the right screen to be open already.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr as ar } from '../src/l10n/AppLocalizationsAr';
import { type Journey, startJourney } from './support/journey';
import {
  createConfirmedMerchant,
  mailCount,
  mailedCode,
  newMerchantEmail,
  signInOnPage,
  solveCaptcha,
} from './support/merchants';

const PASSWORD = 'first password 1';
const NEW_PASSWORD = 'second password 2';

/** The same number of digits, none of them right. */
const wrongCodeFor = (code: string) =>
  [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');

/**
 * Expects navigation to the sign-up screen to be under way and ends on the confirm screen, with
 * the account created but its code not yet entered.
 */
async function signUpOnPage(page: Page, email: string, password: string) {
  await page.getByTestId('merchant-sign-up-screen').waitFor();
  await page.getByTestId('merchant-email').fill(email);
  await page.getByTestId('merchant-password').fill(password);
  await page.getByTestId('merchant-sign-up-submit').click();
  await solveCaptcha(page);
  await page.getByTestId('merchant-confirm-screen').waitFor();
}

/**
 * Works from the merchant home; waiting for the entry screen makes sure the sign-out is done
 * before the caller goes on.
 */
async function signOutOnPage(page: Page) {
  await page.getByTestId('merchant-home-sign-out').click();
  await page.getByTestId('merchant-entry-screen').waitFor();
}

/** Enters a code on the confirm screen and waits for the backend's answer to be shown. */
async function submitCode(page: Page, code: string) {
  await page.getByTestId('merchant-code').fill(code);
  // The wait for the response starts before the click, so a quick answer is not missed. It also
  // matters between tries: the error text is the same each time, and without this wait the message
  // left by the previous try would pass for the new one.
  await Promise.all([
    page.waitForResponse((response) => response.url().includes('/auth/v1/verify')),
    page.getByTestId('merchant-confirm-submit').click(),
  ]);
}

describe('merchants sign up, sign in and reset their password in the browser', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney();
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });
  // Every journey starts signed out on the search screen.
  beforeEach(async () => {
    // Storage belongs to the origin the page is on, and a running app may hold its session in
    // memory, so clear first and then load the app afresh.
    await page.evaluate(() => window.localStorage.clear());
    await page.goto(journey.site.url);
    await page.getByTestId('search-field').waitFor();
  });

  it('creates an account, confirms it with the mailed code, signs out and back in', async () => {
    const email = newMerchantEmail('j1');
    await page.getByTestId('merchant-entry').click();
    await page.getByTestId('merchant-entry-screen').waitFor();
    await page.getByTestId('merchant-entry-sign-up').click();
    await signUpOnPage(page, email, PASSWORD);

    await page.getByTestId('merchant-code').fill(await mailedCode(email));
    await page.getByTestId('merchant-confirm-submit').click();
    await page.getByTestId('merchant-home').waitFor();
    // A new account owns no shop, so the home shows its empty state.
    await page.getByTestId('merchant-home-empty').waitFor();

    await signOutOnPage(page);
    await page.getByTestId('merchant-entry-sign-in').click();
    await page.getByTestId('merchant-sign-in-screen').waitFor();
    await signInOnPage(page, email, PASSWORD);
    await page.getByTestId('merchant-home').waitFor();
    // The one mail is the sign-up confirmation.
    assert.equal(await mailCount(email), 1, 'signing in mails nothing');
  });

  it('replaces a forgotten password with a mailed code', async () => {
    const email = newMerchantEmail('j3');
    // The account is prepared without the page, since sign-up is covered by the test above.
    await createConfirmedMerchant(email, PASSWORD);
    await page.goto(`${journey.site.url}/merchant/sign-in`);
    await page.getByTestId('merchant-forgot-password').click();
    // The sign-in screen stays in the page beneath.
    const recover = page.getByTestId('merchant-recover-screen');
    // A plain `merchant-email` could also match the screen beneath, and Playwright refuses to act
    // on a locator that matches two elements.
    await recover.getByTestId('merchant-email').fill(email);
    await recover.getByTestId('merchant-recover-submit').click();
    await solveCaptcha(page);

    await recover.getByTestId('merchant-code').waitFor();
    await recover.getByTestId('merchant-code').fill(await mailedCode(email));
    await recover.getByTestId('merchant-new-password').fill(NEW_PASSWORD);
    // The same button serves both steps: first it requests the code, now it sends the code with
    // the new password.
    await recover.getByTestId('merchant-recover-submit').click();
    // Recovery signs the merchant in directly, which is why the test has to sign out before trying
    // the passwords.
    await page.getByTestId('merchant-home').waitFor();
    await page.getByText(ar.merchantPasswordUpdated).waitFor();
    await signOutOnPage(page);

    await page.getByTestId('merchant-entry-sign-in').click();
    // The old password has to be refused first; success with the new one alone would not show that
    // the old one stopped working.
    await signInOnPage(page, email, PASSWORD);
    await page
      .getByTestId('merchant-error')
      .getByText(ar.merchantFailureInvalidCredentials)
      .waitFor();
    await signInOnPage(page, email, NEW_PASSWORD);
    await page.getByTestId('merchant-home').waitFor();
  });

  it('burns a code after five wrong tries and tells wrong passwords and unconfirmed addresses apart', async () => {
    const email = newMerchantEmail('j4');
    await page.goto(`${journey.site.url}/merchant/sign-up`);
    await signUpOnPage(page, email, PASSWORD);
    const code = await mailedCode(email);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Each digit moves up by one and 9 wraps to 0, so 129 becomes 230: same length, no digit in
      // its place.
      await submitCode(page, wrongCodeFor(code));
      await page.getByTestId('merchant-error').getByText(ar.merchantFailureInvalidCode).waitFor();
    }
    // The right code now gets the same answer as a wrong one, which shows it was used up by the
    // five tries.
    await submitCode(page, code);
    await page.getByTestId('merchant-error').getByText(ar.merchantFailureInvalidCode).waitFor();
    assert.equal(await page.getByTestId('merchant-home').count(), 0);

    // A second, confirmed account is needed for the wrong password; the first one is still
    // unconfirmed and serves the other case below.
    const confirmed = newMerchantEmail('j4-confirmed');
    await createConfirmedMerchant(confirmed, PASSWORD);
    await page.goto(`${journey.site.url}/merchant/sign-in`);
    await signInOnPage(page, confirmed, 'not the password');
    await page
      .getByTestId('merchant-error')
      .getByText(ar.merchantFailureInvalidCredentials)
      .waitFor();

    // The password is right but the address unconfirmed, so the merchant lands on the confirm
    // screen instead of seeing an error.
    await signInOnPage(page, email, PASSWORD);
    await page.getByTestId('merchant-confirm-screen').waitFor();
    assert.equal(await page.getByTestId('merchant-home').count(), 0, 'still signed out');
    // The single mail is the one from sign-up, so the merchant has to use that code or ask for
    // another.
    assert.equal(await mailCount(email), 1, 'no code is sent on the way to the confirm screen');
  });
});

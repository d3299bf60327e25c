import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr } from '../src/l10n/AppLocalizationsAr';
import { backendClient, type Journey, settings, startJourney } from './support/journey';
import {
  createConfirmedMerchant,
  newMerchantEmail,
  signInOnPage,
  solveCaptcha,
} from './support/merchants';

const PASSWORD = 'kalimat-sirr-5';
const PRODUCT_QUERY = 'أرز بسمتي';
const CACHE_KEY_PREFIX = 'zelmo.cache.';
// supabase-js keeps the session (and the PKCE verifier) under keys named "sb-<host>-auth-token…".
const SESSION_KEY_PREFIX = 'sb-';

/** What the page keeps in its preference store: every key, and each cache copy's write time. */
const storedOnDevice = (page: Page) =>
  page.evaluate(
    ([cachePrefix]) => {
      const keys = Object.keys(window.localStorage);
      const cachedAt = keys
        .filter((key) => key.startsWith(cachePrefix!))
        .map((key) => {
          const copy = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
            cachedAt?: string;
          };
          return { key, cachedAt: Date.parse(copy.cachedAt ?? '') };
        });
      return { keys, cachedAt };
    },
    [CACHE_KEY_PREFIX],
  );

async function confirmDeletion(page: Page) {
  await page.getByTestId('delete-account-submit').click();
  await page.getByTestId('delete-account-dialog').waitFor();
  await page.getByTestId('delete-account-confirm').click();
  await solveCaptcha(page);
}

describe('a merchant deletes the account in the browser', () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney();
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it('is refused a wrong password, then deleted, signed out and wiped from the device', async () => {
    const email = newMerchantEmail('deletion');
    await createConfirmedMerchant(email, PASSWORD);

    // A search answer is stored on the device: something of the session's to wipe.
    const field = page.getByTestId('search-field');
    await field.pressSequentially(PRODUCT_QUERY, { delay: 20 });
    await page.getByTestId('search-results').waitFor();
    await field.fill('');
    const before = await storedOnDevice(page);
    assert.ok(
      before.cachedAt.some((copy) => copy.key.startsWith(`${CACHE_KEY_PREFIX}v1.search.`)),
      'the search answer is stored',
    );

    await page.getByTestId('merchant-entry').click();
    await page.getByTestId('merchant-entry-sign-in').click();
    await signInOnPage(page, email, PASSWORD);
    await page.getByTestId('merchant-home').waitFor();
    assert.ok(
      (await storedOnDevice(page)).keys.some((key) => key.startsWith(SESSION_KEY_PREFIX)),
      'the session is kept on the device',
    );
    await page.getByTestId('merchant-home-delete-account').click();
    await page.getByTestId('delete-account-screen').waitFor();

    await page.getByTestId('delete-account-password').fill(`${PASSWORD}-wrong`);
    await page.getByTestId('delete-account-ack').click();
    await confirmDeletion(page);
    await page.getByText(AppLocalizationsAr.accountDeletionWrongPassword).waitFor();

    await page.getByTestId('delete-account-password').fill(PASSWORD);
    const deletedFrom = Date.now();
    await confirmDeletion(page);
    await page.getByText(AppLocalizationsAr.accountDeletionDone).waitFor();
    await page.getByTestId('search-field').waitFor();

    const afterwards = await storedOnDevice(page);
    assert.deepEqual(
      afterwards.keys.filter((key) => key.startsWith(SESSION_KEY_PREFIX)),
      [],
      'no session is left',
    );
    assert.deepEqual(
      afterwards.cachedAt.filter((copy) => !(copy.cachedAt >= deletedFrom)),
      [],
      'no copy stored before the deletion is left',
    );
    assert.deepEqual(
      await journey.backend.rows('select id from auth.users where email = $1', [email]),
      [],
    );

    const token = await fetch(`${settings.EXPO_PUBLIC_SUPABASE_URL}/turnstile/v0/token`, {
      method: 'POST',
    });
    const again = await backendClient().auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: ((await token.json()) as { token: string }).token },
    });
    assert.notEqual(again.error, null);
    assert.equal(again.data.session, null);
  });
});

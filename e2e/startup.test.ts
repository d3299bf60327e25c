import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/browser';
import { startLocalBackend } from './support/localBackend';
import { serveStatic, type StaticSite } from './support/staticServer';
import { buildWebExport, developmentSettings, journeySettings } from './support/webExport';

describe('start-up in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  async function open(site: StaticSite) {
    const page = await browser.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(site.url);
    return { page, logs };
  }

  it('shows the Arabic interface right to left, titled زيلمو', async () => {
    const site = await serveStatic(buildWebExport(journeySettings()));
    try {
      const { page } = await open(site);
      await page.getByText('زيلمو').first().waitFor();
      assert.equal(await page.title(), 'زيلمو');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    } finally {
      await site.close();
    }
  });

  it('serves the shell in Arabic, right to left, and hydrates it without a mismatch', async () => {
    const site = await serveStatic(buildWebExport(journeySettings(), { development: true }));
    try {
      const served = await (await fetch(site.url)).text();
      assert.match(served, /<html lang="ar" dir="rtl">/);
      assert.ok(served.includes('placeholder="ابحث عن منتج أو متجر أو منطقة"'), served);
      assert.ok(served.includes('data-testid="startup-shell"'));

      const { page, logs } = await open(site);
      // The app's own field replaces the shell's.
      const field = page.getByTestId('search-field');
      await field.fill('سكر');
      assert.equal(await field.inputValue(), 'سكر');
      assert.equal(await page.getByTestId('startup-shell').count(), 0);
      // React's development build warns of any difference; a mismatch it cannot patch also
      // reaches the root's recoverable-error handler, which logs it.
      const mismatches = logs.filter(
        (line) => /hydrat/i.test(line) || line.includes('UI framework reported an error'),
      );
      assert.deepEqual(mismatches, [], `console had: ${logs.join(' | ')}`);
    } finally {
      await site.close();
    }
  });

  it('keeps what is typed into the shell before the app runs, and searches for it', async () => {
    const backend = await startLocalBackend();
    const site = await serveStatic(buildWebExport(journeySettings()));
    const page = await browser.newPage();
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(site.url, { waitUntil: 'commit' });
      const shellField = page.getByTestId('shell-search-field');
      await shellField.pressSequentially('سك');
      assert.equal(await page.getByTestId('search-field').count(), 0, 'the app ran too early');

      release();
      const field = page.getByTestId('search-field');
      await field.waitFor();
      assert.equal(await field.inputValue(), 'سك');
      assert.ok(await field.evaluate((input) => input === document.activeElement));
      // Typing goes on in the app's own field.
      await page.keyboard.type('ر');
      assert.equal(await field.inputValue(), 'سكر');
      await page.getByTestId('search-results').getByText('سكر').first().waitFor();
    } finally {
      await page.close();
      await site.close();
      await backend.stop();
    }
  });

  it('draws the search screen before its fonts arrive, then in the two subset faces', async () => {
    const site = await serveStatic(buildWebExport(journeySettings()));
    const page = await browser.newPage();
    try {
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (/\.(woff2|ttf)$/.test(request.url())) fonts.push(new URL(request.url()).pathname);
      });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/*.woff2', async (route) => {
        await held;
        await route.continue();
      });
      const faceStatus = () =>
        page.evaluate(() => {
          const faces: string[] = [];
          document.fonts.forEach((face) =>
            faces.push(`${face.family.replace(/"/g, '')} ${face.status}`),
          );
          return faces.sort();
        });
      // The load event would wait for the held fonts.
      await page.goto(site.url, { waitUntil: 'commit' });
      await page.getByTestId('search-field').waitFor();
      await page.getByText('زيلمو').first().waitFor();
      assert.ok(
        (await faceStatus()).every((face) => !face.endsWith(' loaded')),
        'a face was loaded while its file was held back',
      );

      release();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      assert.deepEqual(await faceStatus(), ['ZelmoSans loaded', 'ZelmoSans-SemiBold loaded']);
      // Named by their content, so a changed face is never taken from a stale cache.
      assert.deepEqual(
        fonts.sort().map((font) => font.replace(/\.[0-9a-f]{10}\.woff2$/, '.HASH.woff2')),
        ['/fonts/zelmo-sans-regular.HASH.woff2', '/fonts/zelmo-sans-semibold.HASH.woff2'],
      );
    } finally {
      // A held font request would keep the server open.
      await page.close();
      await site.close();
    }
  });

  it('without a backend address shows only the failure line and logs why', async () => {
    const settings = developmentSettings();
    delete settings.EXPO_PUBLIC_SUPABASE_URL;
    const site = await serveStatic(buildWebExport(settings));
    try {
      const { page, logs } = await open(site);
      await page.getByText('صار في مشكلة، جرّب لاحقاً').waitFor();
      assert.equal((await page.innerText('body')).trim(), 'صار في مشكلة، جرّب لاحقاً');
      assert.ok(
        logs.includes('[bootstrap] bootstrap failed before runApp (AppConfigError)'),
        `console had: ${logs.join(' | ')}`,
      );
    } finally {
      await site.close();
    }
  });
});

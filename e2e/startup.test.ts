import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/browser';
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

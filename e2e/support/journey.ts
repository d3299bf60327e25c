import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import type { ServerSettings } from '../../backend/server/config';
import { createNodeClient } from '../../backend/testing/nodeClient';
import { launchChromium } from './browser';
import { startLocalBackend, type LocalBackend } from './localBackend';
import { serveStatic, type StaticSite } from './staticServer';
import { buildWebExport, journeySettings } from './webExport';

/** The settings the journeys' web export is built with. */
export const settings = journeySettings();

/** supabase-js with the app's settings, to ask the backend what the screen should show. */
export function backendClient(): SupabaseClient {
  return createNodeClient(
    settings.EXPO_PUBLIC_SUPABASE_URL!,
    settings.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY!,
  );
}

export interface Journey {
  readonly backend: LocalBackend;
  readonly site: StaticSite;
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * The local backend, the web export served on loopback and one Chromium page on it.
 * `prepare` runs on the page before it first loads; `changedSettings` builds the export with some
 * settings other than the journeys' own; `backendSettings` change the local server's.
 */
export async function startJourney(
  prepare?: (page: Page) => Promise<void>,
  changedSettings: Readonly<Record<string, string>> = {},
  backendSettings: Partial<ServerSettings> = {},
): Promise<Journey> {
  const backend = await startLocalBackend(undefined, backendSettings);
  const site = await serveStatic(buildWebExport({ ...settings, ...changedSettings }));
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const page = await browser.newPage();
    await prepare?.(page);
    await page.goto(site.url);
    const opened = browser;
    return {
      backend,
      site,
      page,
      async close() {
        await opened.close();
        await site.close();
        await backend.stop();
      },
    };
  } catch (error) {
    await browser?.close();
    await site.close();
    await backend.stop();
    throw error;
  }
}

/** Chooses a city in the area sheet and waits for the sheet to close. */
export async function chooseCity(page: Page, cityId: string): Promise<void> {
  await page.getByTestId('area-selector').click();
  await page.getByTestId(`area-${cityId}`).click();
  await page.getByTestId(`area-${cityId}`).waitFor({ state: 'detached' });
}

/** The id of a demo city, looked up by its name. */
export async function cityIdNamed(name: string): Promise<string> {
  const { data } = await backendClient().from('cities').select('id').eq('name', name);
  const id = (data?.[0] as { id?: string } | undefined)?.id;
  if (!id) throw new Error(`the demo city ${name} does not exist`);
  return id;
}

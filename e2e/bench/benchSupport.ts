import type { Browser, BrowserContext, Page } from 'playwright-core';

import { setCpuSlowdown } from '../support/cpuSlowdown';

export const CPU_SLOWDOWN = 4;
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A page in a fresh browser context (empty cache), phone-sized, with the CPU slowed. */
export async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await setCpuSlowdown(page, CPU_SLOWDOWN);
  return { context, page };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The nearest-rank percentile: p75 of 10 values is the 8th smallest, p95 of 20 the 19th. */
export const percentile = (values: readonly number[], rank: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * (rank / 100)) - 1)]!;
};

export const p95 = (values: readonly number[]) => percentile(values, 95);

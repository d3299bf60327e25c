import type { Page } from 'playwright-core';

import { setCpuSlowdown } from '../support/cpuSlowdown';
import { type Journey, startJourney } from '../support/journey';

export const CPU_SLOWDOWN = 4;

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The nearest-rank 95th percentile: of 20 values the 19th smallest. */
export const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)]!;
};

/**
 * A journey whose page runs with the CPU slowed and `clockScript` loaded before the app;
 * `preparePage` runs first (a viewport, say).
 */
export function startThrottledJourney(
  clockScript: string,
  preparePage?: (page: Page) => Promise<void>,
): Promise<Journey> {
  return startJourney(async (page) => {
    await preparePage?.(page);
    await setCpuSlowdown(page, CPU_SLOWDOWN);
    await page.addInitScript({ content: clockScript });
  });
}

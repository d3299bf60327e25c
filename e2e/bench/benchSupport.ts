import { type Journey, startJourney } from '../support/journey';

export const CPU_SLOWDOWN = 4;

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** A journey whose page runs with the CPU slowed and `clockScript` loaded before the app. */
export function startThrottledJourney(clockScript: string): Promise<Journey> {
  return startJourney(async (page) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: clockScript });
  });
}

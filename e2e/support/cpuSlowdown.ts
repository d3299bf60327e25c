import type { CDPSession, Page } from 'playwright-core';

// One session per page: the throttling lasts only as long as the session that set it.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, opened on first use. */
export function devToolsSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Slows the page's CPU `rate` times (1 runs it at full speed again), as a slow phone would. */
export async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  await (await devToolsSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

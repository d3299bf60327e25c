import type { CDPSession, Page } from 'playwright-core';

/** Everything the page wrote to its console or reported as uncaught, as the browser sent it. */
export interface BrowserLog {
  readonly session: CDPSession;
  /** Each console call, uncaught exception and browser log entry, as its protocol event's JSON. */
  readonly entries: string[];
  /** The text of each console call whose arguments are all strings. */
  readonly lines: string[];
}

interface ConsoleApiCalled {
  readonly args: readonly { readonly type: string; readonly value?: unknown }[];
}

/** Starts recording over the DevTools protocol; call it before the page first loads. */
export async function recordBrowserLog(page: Page): Promise<BrowserLog> {
  const session = await page.context().newCDPSession(page);
  const log: BrowserLog = { session, entries: [], lines: [] };
  const record = (event: unknown) => log.entries.push(JSON.stringify(event));
  session.on('Runtime.consoleAPICalled', (event: ConsoleApiCalled) => {
    record(event);
    if (event.args.every((arg) => arg.type === 'string')) {
      log.lines.push(event.args.map((arg) => String(arg.value)).join(' '));
    }
  });
  session.on('Runtime.exceptionThrown', record);
  session.on('Log.entryAdded', record);
  await session.send('Runtime.enable');
  await session.send('Log.enable');
  return log;
}

/** Waits until every event the browser sent before now has been recorded. */
export async function settle(log: BrowserLog): Promise<void> {
  await log.session.send('Runtime.evaluate', { expression: '0' });
}

import { Platform } from 'react-native';

import { AppLogger, errorTypeName } from '../logging/AppLogger';
import { guardConsole } from '../logging/consoleGuard';
import { isChunkProbe } from './loadChunk';

const log = new AppLogger('error');

export const UI_ERROR_MESSAGE = 'UI framework reported an error';

/** What a screen element's error boundary logs in place of the toolkit's own report. */
export function reportUiError(error: unknown): void {
  log.error(UI_ERROR_MESSAGE, errorTypeName(error));
}

/**
 * React's own reports of render errors, replaced on the web root: a boundary that catches an
 * error logs it itself, and React would add the message and the component stack.
 */
export const rootErrorOptions = {
  onCaughtError: (): void => undefined,
  onUncaughtError: (error: unknown): void => reportUiError(error),
  onRecoverableError: (error: unknown): void => reportUiError(error),
};

/** Errors that escape every other handling, including unhandled promise rejections. */
export function reportGuardedScopeError(error: unknown): void {
  log.error('Unhandled zone error', errorTypeName(error));
}

function reportPlatformError(error: unknown): void {
  log.error('Unhandled platform error', errorTypeName(error));
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

type GlobalScope = typeof globalThis & {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesLike;
};

/**
 * Installs the process-wide hooks. Errors are logged and treated as handled so the process goes
 * on; the default red-screen or console reports are replaced by the one log line. A release build
 * on a device also guards the console, its diagnostic log; development builds keep it for LogBox.
 */
export function installGlobalErrorHandlers(
  scope: GlobalScope = globalThis,
  releaseBuild = !__DEV__,
): void {
  scope.ErrorUtils?.setGlobalHandler((error) => {
    if (!isChunkProbe(error)) reportPlatformError(error);
  });

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      reportPlatformError(event.error);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      reportGuardedScopeError(event.reason);
    });
    return;
  }
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportGuardedScopeError(error),
  });
  if (releaseBuild) guardConsole();
}

/** Runs start-up so that nothing it throws or rejects with escapes unlogged. */
export function runGuarded(body: () => Promise<void>): void {
  try {
    body().catch(reportGuardedScopeError);
  } catch (error) {
    reportGuardedScopeError(error);
  }
}

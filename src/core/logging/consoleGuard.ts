import { AppLogger, errorTypeName, isLoggerWriting } from './AppLogger';

const log = new AppLogger('error');

const GUARDED_LEVELS = ['error', 'warn', 'info', 'log', 'debug'] as const;

type ReactNativeConsole = Console & { reportErrorsAsExceptions?: boolean };

/** React Native marks the render errors it reports; the boundary that caught one has logged it. */
function isRenderError(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isComponentError?: unknown }).isComponentError === true
  );
}

/**
 * On a device the console is the diagnostic log, and what libraries write there may carry
 * messages with private data: every console call other than the logger's own becomes one of its
 * lines, naming only the types of what was passed.
 */
export function guardConsole(): void {
  // React Native would also send each console.error to its native exception report.
  (console as ReactNativeConsole).reportErrorsAsExceptions = false;
  for (const level of GUARDED_LEVELS) {
    const write = console[level];
    console[level] = (...args: unknown[]) => {
      if (isLoggerWriting()) {
        write.apply(console, args);
        return;
      }
      if (isRenderError(args[0])) return;
      const line = `console.${level} call (${args.map(errorTypeName).join(', ')})`;
      if (level === 'error') log.error(line);
      else log.warn(line);
    };
  }
}

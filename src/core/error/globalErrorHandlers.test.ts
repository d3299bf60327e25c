import { AppLogger } from '../logging/AppLogger';
import { installGlobalErrorHandlers, rootErrorOptions, runGuarded } from './globalErrorHandlers';

type ReactNativeConsole = Console & { reportErrorsAsExceptions?: boolean };

describe('global error hooks', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('logs platform errors and unhandled rejections by type name and treats them as handled', () => {
    let platformHandler: ((error: unknown) => void) | undefined;
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    installGlobalErrorHandlers({
      ...globalThis,
      ErrorUtils: { setGlobalHandler: (handler) => (platformHandler = handler) },
      HermesInternal: {
        enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled),
      },
    });
    platformHandler?.(new RangeError('user typed 0944123456'));
    onUnhandled?.(1, new SyntaxError('token abc'));
    expect(errors.mock.calls).toEqual([
      ['[error] Unhandled platform error (RangeError)'],
      ['[error] Unhandled zone error (SyntaxError)'],
    ]);
  });

  it('logs what escapes the guarded start, synchronously or not', async () => {
    runGuarded(() => {
      throw new TypeError('x');
    });
    runGuarded(() => Promise.reject(new URIError('y')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.mock.calls).toEqual([
      ['[error] Unhandled zone error (TypeError)'],
      ['[error] Unhandled zone error (URIError)'],
    ]);
  });

  it('stands in for React on the web root: caught errors are left to their boundary, the rest logged by type', () => {
    const secret = new RangeError('user typed 0944123456');
    rootErrorOptions.onCaughtError();
    rootErrorOptions.onUncaughtError(secret);
    rootErrorOptions.onRecoverableError(new SyntaxError('token abc'));
    expect(errors.mock.calls).toEqual([
      ['[error] UI framework reported an error (RangeError)'],
      ['[error] UI framework reported an error (SyntaxError)'],
    ]);
  });
});

/* eslint-disable no-console -- other modules writing to the console is what is tested here */
describe('the console of a release build on a device', () => {
  let written: unknown[][];
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    written = [];
    spies = (['error', 'warn', 'info', 'log', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => written.push([level, ...args])),
    );
  });
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    delete (console as ReactNativeConsole).reportErrorsAsExceptions;
  });

  const renderError = Object.assign(new TypeError('Salma 0944123456'), { isComponentError: true });
  it.each<[string, () => void, unknown[][]]>([
    [
      "another module's error",
      () => console.error(new TypeError('user typed 0944123456'), 'for Salma'),
      [['error', '[error] console.error call (TypeError, string)']],
    ],
    [
      "another module's warning and messages",
      () => {
        console.warn('session of salma@example.com expired');
        console.info({ phone: '0944123456' });
        console.log('search', 'أرز');
        console.debug(42);
      },
      [
        ['warn', '[error] console.warn call (string)'],
        ['warn', '[error] console.info call (Object)'],
        ['warn', '[error] console.log call (string, string)'],
        ['warn', '[error] console.debug call (number)'],
      ],
    ],
    [
      'a render error React Native reports beside the boundary',
      () => console.error(renderError),
      [],
    ],
    [
      "the logger's own lines",
      () => {
        new AppLogger('cache').warn('Discarding');
        new AppLogger('fetch').error('search failed', 'TypeError');
      },
      [
        ['warn', '[cache] Discarding'],
        ['error', '[fetch] search failed (TypeError)'],
      ],
    ],
  ])('writes %s as the logger would, never its text', (_case, write, expected) => {
    installGlobalErrorHandlers({ ...globalThis, ErrorUtils: undefined }, true);
    write();
    expect(written).toEqual(expected);
    expect((console as ReactNativeConsole).reportErrorsAsExceptions).toBe(false);
  });

  it('is left as it is in a development build, for LogBox', () => {
    installGlobalErrorHandlers({ ...globalThis, ErrorUtils: undefined }, false);
    console.warn('a React warning');
    expect(written).toEqual([['warn', 'a React warning']]);
  });
});
/* eslint-enable no-console */

import { installGlobalErrorHandlers, runGuarded } from './globalErrorHandlers';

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
});

import { installGlobalErrorHandlers } from './globalErrorHandlers';
import { loadChunk } from './loadChunk';

const probe = () => new Error('Requiring unknown module "1261".');

describe("the global handler and the loader's probe for a chunk", () => {
  let errors: jest.SpyInstance;
  let platformHandler: (error: unknown) => void = () => undefined;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    installGlobalErrorHandlers({
      ...globalThis,
      ErrorUtils: { setGlobalHandler: (handler) => (platformHandler = handler) },
    });
  });
  afterEach(() => errors.mockRestore());

  it.each<[string, () => void, string[]]>([
    [
      'a missing module reported while a chunk import starts',
      () =>
        void loadChunk(() => {
          platformHandler(probe());
          return Promise.resolve();
        }),
      [],
    ],
    [
      'a missing module reported outside a chunk import',
      () => platformHandler(probe()),
      ['[error] Unhandled platform error (Error)'],
    ],
    [
      'another error reported while a chunk import starts',
      () =>
        void loadChunk(() => {
          platformHandler(new TypeError('Requiring unknown module "1".'));
          platformHandler(new Error('Cannot read properties of undefined'));
          return Promise.resolve();
        }),
      ['[error] Unhandled platform error (TypeError)', '[error] Unhandled platform error (Error)'],
    ],
  ])('%s', (_case, report, logged) => {
    report();
    expect(errors.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('passes the import on, and turns one that throws as it starts into a rejection', async () => {
    await expect(loadChunk(() => Promise.resolve('module'))).resolves.toBe('module');
    await expect(
      loadChunk(() => {
        throw new TypeError('no chunk for this module');
      }),
    ).rejects.toBeInstanceOf(TypeError);
    // Once the import has started, a miss is a fault again.
    platformHandler(probe());
    expect(errors.mock.calls).toEqual([['[error] Unhandled platform error (Error)']]);
  });
});

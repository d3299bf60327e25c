/*
 * Checks the text AppLogger hands to the console and the name errorTypeName gives a thrown value.
 * The console methods are replaced by spies, which works because the logger looks up
 * console[level] at each call. Several thrown values carry message text, and the expected names
 * contain none of it.
 */
import { AppLogger, errorTypeName } from './AppLogger';

class NamedFailure extends Error {
  constructor() {
    super('contains 0944 123 456');
    this.name = 'NamedFailure';
  }
}
/**
 * Sets no name of its own, so it inherits "Error" from the prototype and errorTypeName has to fall
 * back to the constructor's name.
 */
class UnnamedFailure extends Error {}

describe('AppLogger', () => {
  it('writes warnings and errors under its tag, with the type name in parentheses', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = new AppLogger('cache');
    log.warn('Discarding');
    log.error('failed', 'TypeError');
    log.error('plain');
    expect(warn.mock.calls).toEqual([['[cache] Discarding']]);
    expect(error.mock.calls).toEqual([['[cache] failed (TypeError)'], ['[cache] plain']]);
    warn.mockRestore();
    error.mockRestore();
  });

  it.each([
    [new TypeError('secret'), 'TypeError'],
    [new NamedFailure(), 'NamedFailure'],
    [new UnnamedFailure('x'), 'UnnamedFailure'],
    [new Error('token abc'), 'Error'],
    [{ code: '42501', message: 'detail' }, 'Object'],
    ['a thrown string', 'string'],
    [null, 'null'],
  ])('names %p by its type only', (thrown, name) => {
    expect(errorTypeName(thrown)).toBe(name);
  });
});

/*
 * Drives runForOutcome with a mocked backend call and checks both the outcome and the log line.
 * Every rejection must resolve to a named failure and exactly one warning, and a success must log
 * nothing. The warning shows the backend code if there is one, else the error's type name.
 */
import { PostgrestError } from '@supabase/supabase-js';

import { AppLogger } from '../logging/AppLogger';
import { type BackendCallOptions, runForOutcome } from './backendOutcome';

type ClaimFailure = 'alreadyPending' | 'rateLimited' | 'failed';

const claimShop = jest.fn<Promise<string>, [string]>();
const options: BackendCallOptions<string, string, ClaimFailure> = {
  operation: 'claim submit',
  logger: new AppLogger('fetch'),
  run: claimShop,
  failures: { '23505': 'alreadyPending', '54000': 'rateLimited' },
  otherwise: 'failed',
};

const backendError = (code: string) =>
  new PostgrestError({ message: 'refused', details: '', hint: '', code });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // mockReset also drops the resolved or rejected value set by the previous test.
  claimShop.mockReset();
});
afterEach(() => warn.mockRestore());

describe('runForOutcome', () => {
  it('resolves with the success', async () => {
    claimShop.mockResolvedValue('claim-1');
    await expect(runForOutcome(options, 'shop-1')).resolves.toEqual({
      kind: 'success',
      value: 'claim-1',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // "42501" is not in the table, so it ends in "failed" but is still logged as the code.
  // "constructor" would find an inherited member in a plain lookup; the own-key check makes it
  // unknown. The TypeError has no code, so its type name is logged.
  it.each<[string, unknown, ClaimFailure, string]>([
    ['a known backend code', backendError('23505'), 'alreadyPending', '23505'],
    ['an unknown code', backendError('42501'), 'failed', '42501'],
    ['a code named like a prototype member', backendError('constructor'), 'failed', 'constructor'],
    ['a transport failure', new TypeError('Network request failed'), 'failed', 'TypeError'],
  ])('names the failure of %s and logs one line', async (_l, error, failure, logged) => {
    claimShop.mockRejectedValue(error);
    await expect(runForOutcome(options, 'shop-1')).resolves.toEqual({ kind: 'failure', failure });
    expect(warn.mock.calls).toEqual([[`[fetch] claim submit failed (${logged})`]]);
  });
});

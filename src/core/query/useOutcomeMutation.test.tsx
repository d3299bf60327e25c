import { PostgrestError } from '@supabase/supabase-js';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppLogger } from '../logging/AppLogger';
import { createAppQueryClient } from './appQueryClient';
import { type OutcomeMutationOptions, useOutcomeMutation } from './useOutcomeMutation';

type ClaimFailure = 'alreadyPending' | 'rateLimited' | 'failed';

const claimShop = jest.fn<Promise<string>, [string]>();
const options: OutcomeMutationOptions<string, string, ClaimFailure> = {
  operation: 'claim submit',
  logger: new AppLogger('fetch'),
  run: claimShop,
  failures: { '23505': 'alreadyPending', '54000': 'rateLimited' },
  otherwise: 'failed',
  invalidates: (shopId) => [['claims', shopId]],
};

const backendError = (code: string) =>
  new PostgrestError({ message: 'refused', details: '', hint: '', code });

/** The mutation next to a read of what it changes, sharing one query client. */
function renderWithClaims() {
  const client = createAppQueryClient();
  const readClaims = jest.fn(async () => 'none');
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({
      claims: useQuery({ queryKey: ['claims', 'shop-1'], queryFn: readClaims }),
      claim: useOutcomeMutation(options),
    }),
    { wrapper },
  );
  return { result, readClaims };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  claimShop.mockReset();
});
afterEach(() => warn.mockRestore());

describe('useOutcomeMutation', () => {
  it('resolves with the success and reads again what it changed', async () => {
    claimShop.mockResolvedValue('claim-1');
    const { result, readClaims } = renderWithClaims();
    await waitFor(() => expect(result.current.claims.isSuccess).toBe(true));

    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.claim.mutateAsync('shop-1');
    });
    expect(outcome).toEqual({ kind: 'success', value: 'claim-1' });
    await waitFor(() => expect(readClaims).toHaveBeenCalledTimes(2));
  });

  it.each<[string, unknown, ClaimFailure, string]>([
    ['a known backend code', backendError('23505'), 'alreadyPending', '23505'],
    ['an unknown code', backendError('42501'), 'failed', '42501'],
    ['a code named like a prototype member', backendError('constructor'), 'failed', 'constructor'],
    ['a transport failure', new TypeError('Network request failed'), 'failed', 'TypeError'],
  ])(
    'names the failure of %s, logs one line and reads nothing again',
    async (_l, error, failure, logged) => {
      claimShop.mockRejectedValue(error);
      const { result, readClaims } = renderWithClaims();
      await waitFor(() => expect(result.current.claims.isSuccess).toBe(true));

      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.claim.mutateAsync('shop-1');
      });
      expect(outcome).toEqual({ kind: 'failure', failure });
      expect(warn.mock.calls).toEqual([[`[fetch] claim submit failed (${logged})`]]);
      expect(readClaims).toHaveBeenCalledTimes(1);
    },
  );
});

import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { localCacheServiceProvider } from '../../../../core/cache/localCacheServiceProvider';
import { merchantOverviewKey, merchantSessionControllerProvider } from '../../kit';

/**
 * What is left of a deleted account on this device: the session (sign-out also drops what it
 * keeps for the merchant) and every stored copy of backend answers. The shopper's own device
 * settings (the chosen city, the device identifier, armed feedback prompts) are not the account's
 * and stay.
 */
export function useAccountWipe(): () => Promise<void> {
  const session = useAtomValue(merchantSessionControllerProvider);
  const cache = useAtomValue(localCacheServiceProvider);
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await session.signOut();
    // A copy that cannot be removed must not keep the user on a page of an account now gone.
    await cache.clearAll().catch(() => undefined);
    await queryClient.invalidateQueries({ queryKey: merchantOverviewKey });
  }, [session, cache, queryClient]);
}

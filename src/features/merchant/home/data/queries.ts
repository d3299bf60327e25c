import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { fetchSuccess, liveOrFailure, successOrThrow } from '../../../../core/network/fetchResult';
import { forIdentity, isUsableMerchant, merchantOverviewKey, useMerchantIdentity } from '../../kit';
import type { MerchantOverview } from './MerchantOverview';
import { merchantOverviewRepositoryProvider } from './merchantOverviewRepositoryProvider';

/**
 * The signed-in merchant's shops, claims and requests, read again whenever the identity changes.
 * Without a usable session (here, or as the backend finds) the answer is null: no overview at
 * all; the backend is not asked when there is none here.
 */
export function useMerchantOverviewQuery() {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(merchantOverviewRepositoryProvider);
  return useQuery({
    queryKey: forIdentity(merchantOverviewKey, identity),
    queryFn: async () => {
      const result = isUsableMerchant(identity) ? await repository.fetch() : null;
      if (result === null || result.kind === 'needsSignIn') {
        return fetchSuccess<MerchantOverview | null>(null, false);
      }
      return successOrThrow(
        Promise.resolve(liveOrFailure(result.kind === 'loaded' ? result.overview : null)),
      );
    },
  });
}

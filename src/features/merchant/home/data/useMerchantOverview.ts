import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  isUsableMerchant,
  useMerchantIdentity,
  merchantIdentityKey,
  merchantQueryKeys,
} from '../../kit';
import { MerchantOverviewNeedsSignIn } from './MerchantOverviewResult';
import { merchantOverviewRepositoryProvider } from './merchantOverviewRepositoryProvider';

/**
 * The signed-in merchant's shops, claims and requests, read again whenever the identity changes.
 * Without a usable session the answer is "needs sign-in" and the backend is not asked.
 */
export function useMerchantOverview() {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(merchantOverviewRepositoryProvider);
  return useQuery({
    queryKey: [...merchantQueryKeys.overview, merchantIdentityKey(identity)],
    queryFn: () =>
      isUsableMerchant(identity)
        ? repository.fetch()
        : Promise.resolve(MerchantOverviewNeedsSignIn),
  });
}

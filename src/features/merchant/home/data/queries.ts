import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  fetchFailure,
  FetchFailureReason,
  type FetchResult,
  fetchSuccess,
  successOrThrow,
} from '../../../../core/network/fetchResult';
import { forIdentity, isUsableMerchant, merchantOverviewKey, useMerchantIdentity } from '../../kit';
import type { MerchantOverview } from './MerchantOverview';
import type { MerchantOverviewResult } from './MerchantOverviewResult';
import { merchantOverviewRepositoryProvider } from './merchantOverviewRepositoryProvider';

const NONE = fetchSuccess<MerchantOverview | null>(null, false);

/** The home's answer as a read: no overview without a session, else the overview or a failure. */
function overviewRead(result: MerchantOverviewResult): FetchResult<MerchantOverview | null> {
  if (result.kind === 'needsSignIn') return NONE;
  return result.kind === 'loaded'
    ? fetchSuccess(result.overview, false)
    : fetchFailure(FetchFailureReason.errorNoCache);
}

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
    queryFn: () =>
      successOrThrow(
        isUsableMerchant(identity) ? repository.fetch().then(overviewRead) : Promise.resolve(NONE),
      ),
  });
}

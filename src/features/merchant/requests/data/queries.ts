import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { liveOrFailure, successOrThrow } from '../../../../core/network/fetchResult';
import { useOutcomeMutation } from '../../../../core/query/useOutcomeMutation';
import { MERCHANT_KEY_ROOT, merchantOverviewKey } from '../../kit';
import type { NewShopRequestDraft } from './NewShopRequestRepository';
import { newShopRequestRepositoryProvider } from './newShopRequestRepositoryProvider';

export const newShopRequestKeys = {
  /** The form's categories and cities: read while the screen shows them, again on Retry. */
  references: [MERCHANT_KEY_ROOT, 'newShopReferences'] as const,
};

export function useNewShopReferencesQuery() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  return useQuery({
    queryKey: newShopRequestKeys.references,
    queryFn: () =>
      successOrThrow(repository.loadReferences().then((references) => liveOrFailure(references))),
  });
}

/** Whatever a request change answered, the home's list may have moved. */
const homeRead = () => [merchantOverviewKey];

/** Sends a request. */
export function useSubmitNewShopRequestMutation() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  return useOutcomeMutation({
    run: (draft: NewShopRequestDraft) => repository.submit(draft),
    invalidates: homeRead,
  });
}

/** Withdraws a pending request; variables: the request id, each its own lane. */
export function useWithdrawNewShopRequestMutation() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  return useOutcomeMutation({
    run: (requestId: string) => repository.withdraw(requestId),
    invalidates: homeRead,
    lane: (requestId) => requestId,
  });
}

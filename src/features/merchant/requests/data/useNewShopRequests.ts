import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantQueryKeys } from '../../kit';
import type { NewShopRequestDraft } from './NewShopRequestRepository';
import { newShopRequestRepositoryProvider } from './newShopRequestRepositoryProvider';

/** The form's categories and cities: read while the screen shows them, again on Retry. */
export const newShopReferencesQueryKey = ['newShop', 'references'] as const;

/** The categories and cities; the data is null when they could not be had. */
export function useNewShopReferences() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  return useQuery({
    queryKey: newShopReferencesQueryKey,
    queryFn: () => repository.loadReferences(),
  });
}

/** Whatever a request change answered, the home's list may have moved: it is read again. */
function useReadOverviewAgain() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: merchantQueryKeys.overview });
}

/** Sends a request; `mutateAsync` resolves with the closed outcome, never rejects. */
export function useSubmitNewShopRequest() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  const readAgain = useReadOverviewAgain();
  return useMutation({
    mutationFn: (draft: NewShopRequestDraft) => repository.submit(draft),
    // Not awaited: the done view or the message is shown while the home reads again.
    onSettled: () => void readAgain(),
  });
}

/** Withdraws a pending request; resolves once the home has read its list again. */
export function useWithdrawNewShopRequest() {
  const repository = useAtomValue(newShopRequestRepositoryProvider);
  const readAgain = useReadOverviewAgain();
  return useMutation({
    mutationFn: (requestId: string) => repository.withdraw(requestId),
    onSettled: readAgain,
  });
}

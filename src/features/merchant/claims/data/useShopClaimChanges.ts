import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantQueryKeys } from '../../kit';
import type { ShopClaimTexts } from './shopClaimInput';
import { shopClaimRepositoryProvider } from './shopClaimRepositoryProvider';

/**
 * A claim change may have moved the shop's state and the home's list, whatever it answered. The
 * reads start at once but are not waited for: the outcome is told while they run.
 */
function useReadClaimsAgain(shopId: string) {
  const queryClient = useQueryClient();
  return () => {
    for (const queryKey of [merchantQueryKeys.claimState(shopId), merchantQueryKeys.overview]) {
      void queryClient.invalidateQueries({ queryKey });
    }
  };
}

/** Sends a claim for the shop; `mutateAsync` resolves with the closed outcome, never rejects. */
export function useSubmitShopClaim(shopId: string) {
  const repository = useAtomValue(shopClaimRepositoryProvider);
  const readAgain = useReadClaimsAgain(shopId);
  return useMutation({
    mutationFn: ({ claimantName, note }: ShopClaimTexts) =>
      repository.submit(claimantName, note, shopId),
    onSettled: readAgain,
  });
}

/** Withdraws the shop's pending claim; `mutateAsync` resolves with the closed outcome. */
export function useWithdrawShopClaim(shopId: string) {
  const repository = useAtomValue(shopClaimRepositoryProvider);
  const readAgain = useReadClaimsAgain(shopId);
  return useMutation({
    mutationFn: (claimId: string) => repository.withdraw(claimId),
    onSettled: readAgain,
  });
}

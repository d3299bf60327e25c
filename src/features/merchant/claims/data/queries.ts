import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { useOutcomeMutation } from '../../../../core/query/useOutcomeMutation';
import {
  forIdentity,
  isUsableMerchant,
  MERCHANT_KEY_ROOT,
  merchantOverviewKey,
  useMerchantIdentity,
} from '../../kit';
import type { ShopClaimTexts } from './shopClaimInput';
import { shopClaimRepositoryProvider } from './shopClaimRepositoryProvider';
import { ShopClaimLoginRequired } from './ShopClaimState';

export const claimKeys = {
  state: (shopId: string) => [MERCHANT_KEY_ROOT, 'claimState', shopId] as const,
};

/**
 * The current merchant's claim state for the shop, read again whenever the identity changes.
 * Without a usable session it is "login required" and the backend is not asked.
 */
export function useShopClaimStateQuery(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(shopClaimRepositoryProvider);
  return useQuery({
    queryKey: forIdentity(claimKeys.state(shopId), identity),
    queryFn: () =>
      isUsableMerchant(identity)
        ? repository.getState(shopId)
        : Promise.resolve(ShopClaimLoginRequired),
  });
}

/** A claim change may have moved the shop's state and the home's list, whatever it answered. */
const claimReads = (shopId: string) => () => [claimKeys.state(shopId), merchantOverviewKey];

/** Sends a claim for the shop. */
export function useSubmitShopClaimMutation(shopId: string) {
  const repository = useAtomValue(shopClaimRepositoryProvider);
  return useOutcomeMutation({
    run: ({ claimantName, note }: ShopClaimTexts) => repository.submit(claimantName, note, shopId),
    invalidates: claimReads(shopId),
  });
}

/** Withdraws the shop's pending claim; variables: the claim id. */
export function useWithdrawShopClaimMutation(shopId: string) {
  const repository = useAtomValue(shopClaimRepositoryProvider);
  return useOutcomeMutation({
    run: (claimId: string) => repository.withdraw(claimId),
    invalidates: claimReads(shopId),
  });
}

import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  isUsableMerchant,
  useMerchantIdentity,
  merchantIdentityKey,
  merchantQueryKeys,
} from '../../kit';
import { shopClaimRepositoryProvider } from './shopClaimRepositoryProvider';
import { ShopClaimLoginRequired } from './ShopClaimState';

/**
 * The current merchant's claim state for the shop, read again whenever the identity changes.
 * Without a usable session it is "login required" and the backend is not asked.
 */
export function useShopClaimState(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(shopClaimRepositoryProvider);
  return useQuery({
    queryKey: [...merchantQueryKeys.claimState(shopId), merchantIdentityKey(identity)],
    queryFn: () =>
      isUsableMerchant(identity)
        ? repository.getState(shopId)
        : Promise.resolve(ShopClaimLoginRequired),
  });
}

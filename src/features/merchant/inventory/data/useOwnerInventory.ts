import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  isUsableMerchant,
  useMerchantIdentity,
  merchantIdentityKey,
  merchantQueryKeys,
} from '../../kit';
import { merchantInventoryRepositoryProvider } from './merchantInventoryRepositoryProvider';
import type { OwnerInventory } from './OwnerInventory';

/**
 * The shop's inventory for the current merchant, read again whenever the identity changes. Null
 * (the screen's retry state) without a usable session, without asking the backend, and when the
 * read failed.
 */
export function useOwnerInventory(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  return useQuery({
    queryKey: [...merchantQueryKeys.ownerInventory(shopId), merchantIdentityKey(identity)],
    queryFn: (): Promise<OwnerInventory | null> =>
      isUsableMerchant(identity) ? repository.load(shopId) : Promise.resolve(null),
  });
}

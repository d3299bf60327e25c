import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantQueryKeys } from '../../kit';
import { merchantInventoryRepositoryProvider } from './merchantInventoryRepositoryProvider';

/** A shop's approved custom items for its shopper page; empty when the read failed. */
export function useVisibleCustomItems(shopId: string) {
  const repository = useAtomValue(merchantInventoryRepositoryProvider);
  return useQuery({
    queryKey: merchantQueryKeys.visibleCustomItems(shopId),
    queryFn: () => repository.loadVisibleCustom(shopId),
  });
}

import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  FetchFailureError,
  fetchSuccess,
  FetchFailureReason,
} from '../../../core/network/fetchResult';
import type { ShopDetail } from './ShopDetail';
import { shopRepositoryProvider } from './shopRepositoryProvider';

export const shopDetailQueryKey = (shopId: string) => ['shopDetail', shopId] as const;

/**
 * One shop page: always live (never a stored copy), read anew on every visit. The answer is null
 * when the backend has no such shop.
 */
export function useShopDetail(shopId: string) {
  const repository = useAtomValue(shopRepositoryProvider);
  return useQuery({
    queryKey: shopDetailQueryKey(shopId),
    queryFn: async () => {
      const result = await repository.getShopDetail(shopId);
      if (result.kind === 'failure') {
        throw new FetchFailureError(
          result.reason === 'timeout'
            ? FetchFailureReason.timeoutNoCache
            : FetchFailureReason.errorNoCache,
        );
      }
      return fetchSuccess<ShopDetail | null>(result.kind === 'found' ? result.detail : null, false);
    },
  });
}

import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  FetchFailureError,
  FetchFailureReason,
  successOrThrow,
} from '../../../../core/network/fetchResult';
import {
  isUsableMerchant,
  useMerchantIdentity,
  merchantIdentityKey,
  merchantQueryKeys,
} from '../../kit';
import { demandBoardRepositoryProvider } from './demandBoardRepositoryProvider';

/**
 * Under the owner inventory's key: whether an entry is listed follows the inventory, so every
 * change of it reads the board again.
 */
export const demandBoardQueryKey = (shopId: string) =>
  [...merchantQueryKeys.ownerInventory(shopId), 'demandBoard'] as const;

/** The shop's demand board for the current merchant; a failure without a usable session. */
export function useDemandBoard(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(demandBoardRepositoryProvider);
  return useQuery({
    queryKey: [...demandBoardQueryKey(shopId), merchantIdentityKey(identity)],
    queryFn: () =>
      isUsableMerchant(identity)
        ? successOrThrow(repository.load(shopId, identity.userId))
        : Promise.reject(new FetchFailureError(FetchFailureReason.errorNoCache)),
  });
}

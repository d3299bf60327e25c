import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import {
  FetchFailureError,
  FetchFailureReason,
  successOrThrow,
} from '../../../../core/network/fetchResult';
import { inventoryKeys } from '../../inventory';
import { forIdentity, isUsableMerchant, useMerchantIdentity } from '../../kit';
import { demandBoardRepositoryProvider } from './demandBoardRepositoryProvider';

export const demandKeys = {
  /** Under the shop's inventory: whether an entry is listed follows it, so its changes read the board again. */
  board: (shopId: string) => [...inventoryKeys.shop(shopId), 'demandBoard'] as const,
};

/** The shop's demand board for the current merchant; a failure without a usable session. */
export function useDemandBoardQuery(shopId: string) {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(demandBoardRepositoryProvider);
  return useQuery({
    queryKey: forIdentity(demandKeys.board(shopId), identity),
    queryFn: () =>
      isUsableMerchant(identity)
        ? successOrThrow(repository.load(shopId, identity.userId))
        : Promise.reject(new FetchFailureError(FetchFailureReason.errorNoCache)),
  });
}

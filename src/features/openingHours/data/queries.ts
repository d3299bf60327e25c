import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { afterNextPaint } from '../../../core/async/afterNextPaint';
import { liveOrFailure, successOrThrow } from '../../../core/network/fetchResult';
import { useOutcomeMutation } from '../../../core/query/useOutcomeMutation';
import { hoursOfShop, type OpeningHours } from './OpeningHours';
import { openingHoursRepositoryProvider } from './openingHoursRepositoryProvider';
import { openingHoursRequest } from './OpeningHoursRepository';

export const openingHoursKeys = {
  /** Every opening-hours read: a save may change any of them. */
  all: ['openingHours'] as const,
  /** Shoppers' read of a set of shops, by their ids in the order the read sends them. */
  shops: (shopIds: readonly string[]) =>
    ['openingHours', 'shops', ...openingHoursRequest(shopIds)] as const,
  own: (shopId: string) => ['openingHours', 'own', shopId] as const,
} as const;

/**
 * The hours of a screenful of shops (result or feed cards): one read for all of them, none for no
 * shops. The request waits for the next frame, so that it never holds up the cards it is for.
 */
export function useOpeningHours(shopIds: readonly string[]) {
  const repository = useAtomValue(openingHoursRepositoryProvider);
  return useQuery({
    queryKey: openingHoursKeys.shops(shopIds),
    queryFn: async () => {
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      return successOrThrow(repository.load(shopIds));
    },
    enabled: shopIds.length > 0,
  });
}

/** One shop's hours for its page; `data.data` is null when the shop gave none. */
export function useShopOpeningHours(shopId: string) {
  const repository = useAtomValue(openingHoursRepositoryProvider);
  return useQuery({
    queryKey: openingHoursKeys.shops([shopId]),
    queryFn: () => successOrThrow(repository.load([shopId])),
    select: (read) => ({
      ...read,
      data: hoursOfShop(read.data, shopId),
    }),
  });
}

/** The owner's saved hours, for the editor. */
export function useOwnOpeningHours(shopId: string) {
  const repository = useAtomValue(openingHoursRepositoryProvider);
  return useQuery({
    queryKey: openingHoursKeys.own(shopId),
    queryFn: () =>
      successOrThrow(repository.loadForOwner(shopId).then((hours) => liveOrFailure(hours))),
  });
}

/** The owner's save; resolves with the closed outcome once the hours were read again. */
export function useSaveOpeningHours(shopId: string) {
  const repository = useAtomValue(openingHoursRepositoryProvider);
  return useOutcomeMutation({
    run: (hours: OpeningHours) => repository.save(shopId, hours),
    invalidates: (outcome) => (outcome.kind === 'saved' ? [openingHoursKeys.all] : []),
  });
}

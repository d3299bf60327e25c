import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { afterNextPaint } from '../../../core/async/afterNextPaint';
import {
  type FetchSuccess,
  liveOrFailure,
  successOrThrow,
} from '../../../core/network/fetchResult';
import { useOutcomeMutation } from '../../../core/query/useOutcomeMutation';
import { hoursOfShop, type OpeningHours, type ShopOpeningHours } from './OpeningHours';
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
 * One shop's hours from the read of a screenful of shops (result or feed cards): one read for all
 * of them, each card taking only its own shop's hours (undefined for none), so that a card draws
 * again only when those change. The request waits for the next frame, so that it never holds up
 * the cards.
 */
export function useListedOpeningHours(shopIds: readonly string[], shopId: string) {
  const repository = useAtomValue(openingHoursRepositoryProvider);
  const select = useCallback(
    // A shop without hours stays as it was before the answer: its card has nothing to redraw.
    (read: FetchSuccess<readonly ShopOpeningHours[]>) =>
      hoursOfShop(read.data, shopId) ?? undefined,
    [shopId],
  );
  return useQuery({
    queryKey: openingHoursKeys.shops(shopIds),
    queryFn: async () => {
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      return successOrThrow(repository.load(shopIds));
    },
    select,
    // Cards drawn after the answer (the rest of a long list) take it rather than read again.
    staleTime: Infinity,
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

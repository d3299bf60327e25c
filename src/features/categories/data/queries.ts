import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { successOrThrow } from '../../../core/network/fetchResult';
import { categoryRepositoryProvider } from './categoryRepositoryProvider';

export const categoryQueryKeys = {
  categories: ['categories'] as const,
  shops: (categoryId: string, cityId: string | null) =>
    ['categoryShops', categoryId, cityId] as const,
};

/**
 * The category list, read once per process and shared by the full list and the chips. A failed
 * read is read again on Retry, or when the chips are shown again.
 */
export function useCategories() {
  const repository = useAtomValue(categoryRepositoryProvider);
  return useQuery({
    queryKey: categoryQueryKeys.categories,
    queryFn: () => successOrThrow(repository.getCategories()),
    staleTime: Infinity,
    gcTime: Infinity,
    retryOnMount: false,
  });
}

/** The active shops of one category in a city (`cityId` null: every city), live first. */
export function useCategoryShops(categoryId: string, cityId: string | null) {
  const repository = useAtomValue(categoryRepositoryProvider);
  return useQuery({
    queryKey: categoryQueryKeys.shops(categoryId, cityId),
    queryFn: () => successOrThrow(repository.getShopsByCategory(categoryId, cityId)),
  });
}

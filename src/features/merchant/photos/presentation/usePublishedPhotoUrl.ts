import { useAtomValue } from 'jotai';

import { listingPhotoRepositoryProvider } from '../data/photoRepositoryProviders';
import { useShopPhotos } from '../data/queries';

/** The public address of an item's published thumbnail, for shoppers; null when it has none. */
export function usePublishedPhotoUrl(shopId: string, itemId: string): string | null {
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  const path = useShopPhotos(shopId).get(itemId)?.thumbPath ?? null;
  return path === null ? null : repository.publicUrl(path);
}

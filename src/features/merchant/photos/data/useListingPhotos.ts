import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { isUsableMerchant, useMerchantIdentity, merchantIdentityKey } from '../../kit';
import { photoQueryKeys } from './photoQueryKeys';
import { type ListingPhoto, photoTargetId } from './PhotoRecords';
import { listingPhotoRepositoryProvider } from './photoRepositoryProviders';

const NO_PHOTOS: ReadonlyMap<string, ListingPhoto> = new Map();

/** Photos by item (listing id, else shop-product id); a later photo of an item wins. */
export function photosByItem(photos: readonly ListingPhoto[]): ReadonlyMap<string, ListingPhoto> {
  return new Map(photos.map((photo) => [photoTargetId(photo), photo]));
}

/** What shoppers may see: published photos that have a thumbnail. */
export function visiblePhotosByItem(
  photos: readonly ListingPhoto[],
): ReadonlyMap<string, ListingPhoto> {
  return photosByItem(
    photos.filter((photo) => photo.status === 'published' && photo.thumbPath !== null),
  );
}

/** The shop's photos for its merchant, taken-down ones included; empty while loading. */
export function useOwnerShopPhotos(shopId: string): ReadonlyMap<string, ListingPhoto> {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  const query = useQuery({
    queryKey: [...photoQueryKeys.ownerShopPhotos(shopId), merchantIdentityKey(identity)],
    enabled: isUsableMerchant(identity),
    queryFn: async () => photosByItem(await repository.loadForShop(shopId, { owner: true })),
  });
  return query.data ?? NO_PHOTOS;
}

const NO_URLS: ReadonlyMap<string, string> = new Map();

/** Addresses of the owner's photos (signed where kept private), by path; empty while loading. */
export function useOwnerPhotoUrls(
  shopId: string,
  paths: readonly string[],
): ReadonlyMap<string, string> {
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  const sorted = [...paths].sort();
  const query = useQuery({
    queryKey: [...photoQueryKeys.ownerShopPhotos(shopId), 'urls', sorted],
    enabled: sorted.length > 0,
    // Signed for an hour: fetched again well before they stop working.
    staleTime: 30 * 60 * 1000,
    queryFn: () => repository.ownerPhotoUrls(sorted),
  });
  return query.data ?? NO_URLS;
}

/** The shop's photos for shoppers; none while the merchant area is switched off. */
export function useShopPhotos(shopId: string): ReadonlyMap<string, ListingPhoto> {
  const enabled = useAtomValue(merchantAreaEnabledProvider);
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  const query = useQuery({
    queryKey: photoQueryKeys.shopPhotos(shopId),
    enabled,
    queryFn: async () => visiblePhotosByItem(await repository.loadForShop(shopId)),
  });
  return enabled ? (query.data ?? NO_PHOTOS) : NO_PHOTOS;
}

import { useMemo } from 'react';

import type { PhotoItemStatus, ListingPhoto, PhotoJob, PhotoTarget } from '../../photos';
import {
  photoEntryKey,
  photoTargetId,
  resolvePhotoItemStatus,
  useOwnerPhotoUrls,
  useOwnerShopPhotos,
  usePhotoItems,
  usePhotoUploadEntries,
} from '../../photos';

/** An item's photo as its row shows it. */
export interface ItemPhoto {
  readonly status: PhotoItemStatus;
  /** The photo attached to the item, published or taken down. */
  readonly photo: ListingPhoto | null;
  /** The published thumbnail's address (signed while shoppers may not see it yet). */
  readonly thumbUrl: string | null;
}

/** Each job under its item; a later job for the same item replaces an earlier one. */
export function jobsByItem(jobs: readonly PhotoJob[]): ReadonlyMap<string, PhotoJob> {
  const map = new Map<string, PhotoJob>();
  for (const job of jobs) {
    const itemId = job.listingId ?? job.shopProductId;
    if (itemId !== null) map.set(itemId, job);
  }
  return map;
}

function publishedThumbs(photos: ReadonlyMap<string, ListingPhoto>): string[] {
  return [...photos.values()].flatMap((photo) =>
    photo.status === 'published' && photo.thumbPath !== null ? [photo.thumbPath] : [],
  );
}

/** The photo state of every item of the shop: uploads, server jobs and attached photos. */
export function useShopItemPhotos(shopId: string): (target: PhotoTarget) => ItemPhoto {
  const entries = usePhotoUploadEntries();
  const { jobs } = usePhotoItems(shopId);
  const photos = useOwnerShopPhotos(shopId);
  const urls = useOwnerPhotoUrls(shopId, publishedThumbs(photos));
  const jobMap = useMemo(() => jobsByItem(jobs), [jobs]);
  return (target) => {
    const itemId = photoTargetId(target);
    const photo = photos.get(itemId) ?? null;
    const published = photo?.status === 'published' ? photo.thumbPath : null;
    return {
      status: resolvePhotoItemStatus(
        entries.get(photoEntryKey(shopId, target)) ?? null,
        jobMap.get(itemId) ?? null,
      ),
      photo,
      thumbUrl: published === null ? null : (urls.get(published) ?? null),
    };
  };
}

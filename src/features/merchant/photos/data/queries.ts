import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { merchantAreaEnabledProvider } from '../../../../core/providers/merchantAreaEnabledProvider';
import { isUsableMerchant, useMerchantIdentity, merchantIdentityKey } from '../../kit';
import { type ListingPhoto, photoTargetId } from './PhotoRecords';
import { listingPhotoRepositoryProvider } from './photoRepositoryProviders';
import { useCallback } from 'react';
import type { PhotoUploadEntry } from './PhotoItemStatus';
import { photoItemsRefreshIntervalProvider } from './photoProviders';
import type { PhotoJob } from './PhotoRecords';
import { usePhotoUploadEntries } from './usePhotoUploadEntries';
import { useOutcomeMutation } from '../../../../core/query/useOutcomeMutation';

/** Keys of the photo reads; the coordinator invalidates them by shop. */
export const photoQueryKeys = {
  items: (shopId: string) => ['photos', 'items', shopId] as const,
  ownerShopPhotos: (shopId: string) => ['photos', 'owner', shopId] as const,
  shopPhotos: (shopId: string) => ['photos', 'public', shopId] as const,
} as const;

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

/** The error of a shop's job list that could not be read. */
export class PhotoItemsUnavailable extends Error {
  override name = 'PhotoItemsUnavailable';
}

/** Status calls per refresh, so a shop with many improvements does not flood the server. */
const STATUS_CALLS_PER_REFRESH = 3;

const NO_JOBS: readonly PhotoJob[] = Object.freeze([]);

function isActive(job: PhotoJob): boolean {
  return (
    job.inFlight &&
    (job.status === 'created' || job.status === 'uploaded' || job.status === 'processing')
  );
}

/** Whether the list may still change by itself: an upload of the shop or a server job runs. */
export function photoItemsNeedRefresh(
  jobs: readonly PhotoJob[],
  entries: ReadonlyMap<string, PhotoUploadEntry>,
  shopId: string,
): boolean {
  for (const entry of entries.values()) {
    if (entry.shopId === shopId && (entry.phase === 'beginning' || entry.phase === 'uploading')) {
      return true;
    }
  }
  return jobs.some(isActive);
}

/**
 * The shop's photo jobs for its merchant, refreshed while something is in progress; empty while
 * loading, without a usable merchant (no request) and when the first read failed. A failed
 * refresh keeps the last list and is tried again after the refresh interval.
 */
export function usePhotoItems(shopId: string): {
  readonly jobs: readonly PhotoJob[];
  acknowledge(jobIds: readonly string[]): Promise<void>;
} {
  const identity = useMerchantIdentity();
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  const refreshMs = useAtomValue(photoItemsRefreshIntervalProvider);
  const entries = usePhotoUploadEntries();
  const queryClient = useQueryClient();
  const identityKey = merchantIdentityKey(identity);
  const query = useQuery({
    queryKey: [...photoQueryKeys.items(shopId), identityKey],
    enabled: isUsableMerchant(identity),
    queryFn: async ({ queryKey }): Promise<readonly PhotoJob[]> => {
      // An improvement of an already shown photo moves on when its job is asked about.
      const shown = queryClient.getQueryData<readonly PhotoJob[]>(queryKey) ?? NO_JOBS;
      const improving = shown.filter((job) => isActive(job) && job.originalPublished);
      for (const job of improving.slice(0, STATUS_CALLS_PER_REFRESH)) {
        await repository.status(job.jobId);
      }
      const jobs = await repository.items(shopId);
      if (jobs === null) throw new PhotoItemsUnavailable();
      return jobs;
    },
    refetchInterval: ({ state }) =>
      state.status === 'error' || photoItemsNeedRefresh(state.data ?? NO_JOBS, entries, shopId)
        ? refreshMs
        : false,
  });
  const acknowledge = useCallback(
    async (jobIds: readonly string[]) => {
      await repository.ack(jobIds);
      const acknowledged = new Set(jobIds);
      queryClient.setQueryData<readonly PhotoJob[]>(
        [...photoQueryKeys.items(shopId), identityKey],
        (jobs) =>
          jobs?.map((job) =>
            acknowledged.has(job.jobId) ? { ...job, noticePending: false } : job,
          ),
      );
    },
    [repository, queryClient, shopId, identityKey],
  );
  return { jobs: query.data ?? NO_JOBS, acknowledge };
}

/** Reads the owner's photos of the shop again, e.g. after the photo screen closed. */
export function useReloadOwnerPhotos(shopId: string): () => void {
  const queryClient = useQueryClient();
  return useCallback(
    () => void queryClient.invalidateQueries({ queryKey: photoQueryKeys.ownerShopPhotos(shopId) }),
    [queryClient, shopId],
  );
}

/** Removes a photo; answers whether it was removed. The owner's photos are read again either way. */
export function useRemovePhotoMutation(shopId: string) {
  const repository = useAtomValue(listingPhotoRepositoryProvider);
  return useOutcomeMutation({
    run: (photoId: string) => repository.remove(photoId),
    invalidates: () => [photoQueryKeys.ownerShopPhotos(shopId)],
    lane: (photoId) => photoId,
  });
}

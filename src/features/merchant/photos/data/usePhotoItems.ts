import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { isUsableMerchant, useMerchantIdentity, merchantIdentityKey } from '../../kit';
import type { PhotoUploadEntry } from './PhotoItemStatus';
import { photoItemsRefreshIntervalProvider } from './photoProviders';
import { photoQueryKeys } from './photoQueryKeys';
import type { PhotoJob } from './PhotoRecords';
import { listingPhotoRepositoryProvider } from './photoRepositoryProviders';
import { usePhotoUploadEntries } from './usePhotoUploadEntries';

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

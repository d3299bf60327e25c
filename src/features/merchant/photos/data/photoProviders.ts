import { queryClientProvider } from '../../../../core/query/appQueryClient';
import { provider } from '../../../../core/providers/container';
import { merchantSessionControllerProvider } from '../../kit';
import { photoOutboxProvider } from './outbox/photoOutboxProvider';
import { PhotoUploadCoordinator } from './PhotoUploadCoordinator';
import { listingPhotoRepositoryProvider } from './photoRepositoryProviders';

/** Pause before each confirmation poll of an upload whose answer was unclear. */
export const photoPollIntervalProvider = provider('photoPollIntervalProvider', () => 2000);

/** Pause between refreshes of a shop's job list while something is in progress. */
export const photoItemsRefreshIntervalProvider = provider(
  'photoItemsRefreshIntervalProvider',
  () => 4000,
);

/** One per container; it empties itself and the outbox when the merchant signs out. */
export const photoUploadCoordinatorProvider = provider('photoUploadCoordinatorProvider', (get) => {
  const queryClient = get(queryClientProvider);
  return new PhotoUploadCoordinator({
    repository: get(listingPhotoRepositoryProvider),
    outbox: get(photoOutboxProvider),
    identity: get(merchantSessionControllerProvider),
    invalidate: (queryKey) => void queryClient.invalidateQueries({ queryKey }),
    pollIntervalMs: get(photoPollIntervalProvider),
  });
});

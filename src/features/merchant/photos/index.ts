export type { PhotoItemStatus } from './data/PhotoItemStatus';
export { listingTarget, photoTargetId, shopProductTarget } from './data/PhotoRecords';
export type {
  ListingPhoto,
  PhotoJob,
  PhotoPick,
  PhotoProgress,
  PhotoTarget,
} from './data/PhotoRecords';
export type { PhotoSource } from './data/PhotoSource';
export type { OutboxDirectory, OutboxDirectoryOpener } from './data/outbox/OutboxDirectory';
export { photoEntryKey } from './data/photoEntryKey';
export { photoUploadCoordinatorProvider } from './data/photoProviders';
export {
  photoQueryKeys,
  useOwnerPhotoUrls,
  useOwnerShopPhotos,
  usePhotoItems,
} from './data/queries';
export { useReloadOwnerPhotos, useRemovePhotoMutation } from './data/queries';
export {
  listingPhotoRepositoryProvider,
  photoSourceProvider,
} from './data/photoRepositoryProviders';
export { resolvePhotoItemStatus } from './data/resolvePhotoItemStatus';
export { usePhotoUploadEntries } from './data/usePhotoUploadEntries';
export { ListingPhotoScreen } from './presentation/ListingPhotoScreen';
export { LocalPhotoImage } from './presentation/LocalPhotoImage';
export { PhotoItemStatusView } from './presentation/PhotoItemStatusView';
export { PhotoNoticeBanner } from './presentation/PhotoNoticeBanner';
export { photoRetryMessage } from './presentation/photoTexts';
export { usePublishedPhotoUrl } from './presentation/usePublishedPhotoUrl';
export { StorePhotoProductTile } from './presentation/StorePhotoProductTile';

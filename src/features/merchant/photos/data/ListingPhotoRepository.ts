import type {
  ListingPhoto,
  PhotoBegin,
  PhotoJob,
  PhotoMode,
  PhotoProgress,
  PhotoRetryOutcome,
  PhotoTarget,
} from './PhotoRecords';

/** The photo protocol with the backend, for the signed-in merchant. Nothing here rejects. */
export interface ListingPhotoRepository {
  begin(
    idempotencyKey: string,
    mode: PhotoMode,
    shopId: string,
    target: PhotoTarget,
  ): Promise<PhotoBegin>;
  upload(jobId: string, bytes: Uint8Array): Promise<PhotoProgress>;
  status(jobId: string): Promise<PhotoProgress>;
  retry(jobId: string): Promise<PhotoRetryOutcome>;
  /** True when the server cancelled the job. */
  cancel(jobId: string): Promise<boolean>;
  ack(jobIds: readonly string[]): Promise<void>;
  /** The shop's jobs, or null when they could not be read. */
  items(shopId: string): Promise<readonly PhotoJob[] | null>;
  /** Empty on failure. */
  loadForShop(
    shopId: string,
    options?: { readonly owner?: boolean },
  ): Promise<readonly ListingPhoto[]>;
  /** True when the photo was removed. */
  remove(photoId: string): Promise<boolean>;
  /** The public address of an object in the "listing-photos" bucket; no request. */
  publicUrl(path: string): string;
  /**
   * Addresses for the owner's own screen, by path: a signed address where the object is kept
   * private (its item not visible to shoppers yet), else the public one. Never rejects.
   */
  ownerPhotoUrls(paths: readonly string[]): Promise<ReadonlyMap<string, string>>;
}

// Records of the listing photo protocol as the app reads them. Wire texts are mapped to these
// names by the readers in this file; nothing else in the app sees a wire text.

/** How the server is asked to treat a photo; sent by its name. */
export type PhotoMode = 'framed' | 'cutout';

/** What a photo belongs to: exactly one of the two identifiers is set. */
export interface PhotoTarget {
  /** An own (custom) item's listing. */
  readonly listingId: string | null;
  /** A catalogue item's shop product. */
  readonly shopProductId: string | null;
}

export type PhotoJobStatus =
  | 'created'
  | 'uploaded'
  | 'processing'
  | 'previewReady'
  | 'accepted'
  | 'published'
  | 'rejected'
  | 'failed'
  | 'cancelled'
  | 'expired';

export type PhotoEnhancement =
  'none' | 'pending' | 'applied' | 'unavailable' | 'failed' | 'cancelled';

/** One server photo job as the app sees it. */
export interface PhotoJob {
  readonly jobId: string;
  readonly status: PhotoJobStatus;
  readonly failureCode: string | null;
  readonly enhancement: PhotoEnhancement;
  /** The merchant has not acknowledged the finished-improvement notice yet. */
  readonly noticePending: boolean;
  /** The merchant's own photo is already shown while the improvement runs. */
  readonly originalPublished: boolean;
  readonly retryable: boolean;
  readonly cancellable: boolean;
  readonly inFlight: boolean;
  readonly listingId: string | null;
  readonly shopProductId: string | null;
  /** Milliseconds since the epoch; null when absent or unreadable. */
  readonly updatedAt: number | null;
}

export type ListingPhotoStatus = 'published' | 'takenDown';

/** A photo attached to an item. */
export interface ListingPhoto {
  readonly id: string;
  readonly listingId: string | null;
  readonly shopProductId: string | null;
  readonly status: ListingPhotoStatus;
  /** Object path inside the "listing-photos" bucket. */
  readonly thumbPath: string | null;
}

/** Why an upload failed, as the upload coordinator records it. */
export type PhotoFlowError =
  | 'invalidImage'
  | 'tooLarge'
  | 'quotaActive'
  | 'quotaDaily'
  | 'blocked'
  | 'notAuthorized'
  | 'signInRequired'
  | 'expired'
  | 'network'
  | 'processingFailed';

export type PhotoBegin =
  | { readonly kind: 'ok'; readonly job: PhotoJob }
  | { readonly kind: 'quotaDaily'; readonly retryAfterSeconds: number | null }
  | { readonly kind: 'quotaActive'; readonly retryAfterSeconds: number | null }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'notAuthorized' }
  | { readonly kind: 'signInRequired' }
  | { readonly kind: 'failed' };

export type PhotoProgress =
  | { readonly kind: 'job'; readonly job: PhotoJob }
  | { readonly kind: 'rejected'; readonly jobGone: boolean }
  | { readonly kind: 'signInRequired' }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'notOwner' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'invalidImage' }
  | { readonly kind: 'failed' };

export type PhotoRetryOutcome =
  | { readonly kind: 'started' }
  | { readonly kind: 'notPossible' }
  | { readonly kind: 'providerOff' }
  | { readonly kind: 'quota'; readonly daily: boolean }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'notOwner' }
  | { readonly kind: 'signInRequired' }
  | { readonly kind: 'failed' };

export type PhotoPick =
  | { readonly kind: 'picked'; readonly bytes: Uint8Array }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

export type PhotoSourceKind = 'camera' | 'gallery';

/** The upload limit the app and the server function share. */
export const MAX_PHOTO_BYTES = 1_500_000;

export function listingTarget(listingId: string): PhotoTarget {
  return Object.freeze({ listingId, shopProductId: null });
}

export function shopProductTarget(shopProductId: string): PhotoTarget {
  return Object.freeze({ listingId: null, shopProductId });
}

/** The listing identifier when set, else the shop-product identifier. */
export function photoTargetId(target: PhotoTarget): string {
  return target.listingId ?? target.shopProductId ?? '';
}

export function samePhotoTarget(a: PhotoTarget, b: PhotoTarget): boolean {
  return a.listingId === b.listingId && a.shopProductId === b.shopProductId;
}

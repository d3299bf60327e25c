import type { PhotoMode, PhotoTarget } from '../PhotoRecords';

/** One photo waiting to be uploaded. */
export interface PendingPhotoUpload {
  /** The attempt key (idempotency key of the upload); also the base name of its two files. */
  readonly id: string;
  /** The merchant's user id when the photo was taken. */
  readonly user: string;
  readonly shop: string;
  readonly target: PhotoTarget;
  readonly mode: PhotoMode;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export function pendingWithId(entry: PendingPhotoUpload, id: string): PendingPhotoUpload {
  return Object.freeze({ ...entry, id });
}

/** Photos kept on the device until the server has them. Nothing here rejects. */
export interface PhotoOutbox {
  save(entry: PendingPhotoUpload, bytes: Uint8Array): Promise<void>;
  list(): Promise<readonly PendingPhotoUpload[]>;
  bytes(id: string): Promise<Uint8Array | null>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
}

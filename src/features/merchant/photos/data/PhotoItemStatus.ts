import type { PhotoFlowError, PhotoJob, PhotoMode, PhotoTarget } from './PhotoRecords';

export type PhotoUploadPhase = 'beginning' | 'uploading' | 'done' | 'failed';

/** One upload in the coordinator; every change makes a new entry. */
export interface PhotoUploadEntry {
  readonly shopId: string;
  readonly target: PhotoTarget;
  readonly mode: PhotoMode;
  readonly attemptKey: string;
  readonly phase: PhotoUploadPhase;
  readonly bytes: Uint8Array | null;
  readonly error: PhotoFlowError | null;
  readonly retryAfterSeconds: number | null;
  readonly jobId: string | null;
  readonly job: PhotoJob | null;
}

export type PhotoItemPhase =
  | 'none'
  | 'uploading'
  | 'uploadFailed'
  | 'uploadExpired'
  | 'improving'
  | 'improved'
  | 'improveFailed'
  | 'improveUnavailable';

/** What an item's photo row shows and which actions it offers. */
export interface PhotoItemStatus {
  readonly phase: PhotoItemPhase;
  readonly error: PhotoFlowError | null;
  readonly retryAfterSeconds: number | null;
  readonly entryKey: string | null;
  readonly jobId: string | null;
  /** Bytes of an upload in progress or failed, shown instead of the item's image. */
  readonly localPreview: Uint8Array | null;
  readonly canRetryUpload: boolean;
  readonly canRetryImprovement: boolean;
  readonly canCancel: boolean;
  readonly canDismiss: boolean;
  /** The job whose finished-improvement notice is still to be acknowledged. */
  readonly noticeJobId: string | null;
}

/*
 * Boils an item's own upload entry and its server job down to one frozen status that says which
 * phase to show and which actions to offer. The upload entry is asked first and wins; the job
 * decides only when there is no entry or the entry is done. Results are built on the empty status,
 * so a flag that a branch leaves out stays off. No state is kept between calls, and the outcome
 * depends on the two records and the time passed in.
 */
import { photoEntryKey } from './photoEntryKey';
import type { PhotoItemStatus, PhotoUploadEntry } from './PhotoItemStatus';
import type { PhotoFlowError, PhotoJob } from './PhotoRecords';

export const EMPTY_PHOTO_ITEM_STATUS: PhotoItemStatus = Object.freeze({
  phase: 'none',
  error: null,
  retryAfterSeconds: null,
  entryKey: null,
  jobId: null,
  localPreview: null,
  canRetryUpload: false,
  canRetryImprovement: false,
  canCancel: false,
  canDismiss: false,
  noticeJobId: null,
});

/** A job older than this no longer tells about a stalled upload: the merchant has moved on. */
const RECENT_MS = 24 * 60 * 60 * 1000;

/** Failures that the same photo would meet again. */
const FINAL_ERRORS: ReadonlySet<PhotoFlowError> = new Set([
  'invalidImage',
  'tooLarge',
  'blocked',
  'notAuthorized',
]);

function status(changes: Partial<PhotoItemStatus>): PhotoItemStatus {
  return Object.freeze({ ...EMPTY_PHOTO_ITEM_STATUS, ...changes });
}

/**
 * Null means the upload has nothing left to tell, so the caller goes on to the job.
 */
function statusOfEntry(entry: PhotoUploadEntry): PhotoItemStatus | null {
  const fromEntry = {
    entryKey: photoEntryKey(entry.shopId, entry.target),
    jobId: entry.jobId,
    localPreview: entry.bytes,
  };
  switch (entry.phase) {
    case 'failed':
      // A retry needs the bytes still at hand and an error that may pass. With bytes, a null error
      // can be retried, while 'tooLarge' can only be dismissed.
      return status({
        ...fromEntry,
        phase: 'uploadFailed',
        error: entry.error,
        retryAfterSeconds: entry.retryAfterSeconds,
        canRetryUpload:
          entry.bytes !== null && (entry.error === null || !FINAL_ERRORS.has(entry.error)),
        canDismiss: true,
      });
    case 'beginning':
    case 'uploading':
      return status({ ...fromEntry, phase: 'uploading', canCancel: true });
    case 'done':
      return null;
  }
}

function statusOfJob(job: PhotoJob, nowMs: number): PhotoItemStatus {
  // A job without a time counts as recent. One updated 23 hours ago is recent, one updated exactly
  // 24 hours ago is not.
  const recent = job.updatedAt === null || nowMs - job.updatedAt < RECENT_MS;
  const { jobId } = job;
  switch (job.status) {
    case 'created':
    case 'uploaded':
    case 'processing':
      // Age does not matter on this path; it counts only for a job that is neither in flight nor
      // has its original published.
      if (job.inFlight || job.originalPublished) {
        return status({
          phase: job.originalPublished ? 'improving' : 'uploading',
          jobId,
          canCancel: job.cancellable,
        });
      }
      return recent
        ? status({ phase: 'uploadExpired', jobId, canCancel: job.cancellable })
        : EMPTY_PHOTO_ITEM_STATUS;
    case 'published':
      return statusOfPublished(job);
    case 'failed':
    case 'expired':
      // With the original published there is no upload to report as expired, so the row stays
      // empty.
      return job.originalPublished || !recent
        ? EMPTY_PHOTO_ITEM_STATUS
        : status({ phase: 'uploadExpired', jobId });
    case 'previewReady':
    case 'accepted':
    case 'rejected':
    case 'cancelled':
      return EMPTY_PHOTO_ITEM_STATUS;
  }
}

function statusOfPublished(job: PhotoJob): PhotoItemStatus {
  const { jobId, noticePending, retryable } = job;
  switch (job.enhancement) {
    case 'applied':
      return noticePending
        ? status({ phase: 'improved', jobId, noticeJobId: jobId, canDismiss: true })
        : EMPTY_PHOTO_ITEM_STATUS;
    case 'unavailable':
      return retryable
        ? status({ phase: 'improveUnavailable', jobId, canRetryImprovement: true })
        : EMPTY_PHOTO_ITEM_STATUS;
    case 'failed':
      // A retry and a notice are separate reasons to show the failure: with only retryable set,
      // the row offers a retry but no dismissal and carries no notice id.
      return retryable || noticePending
        ? status({
            phase: 'improveFailed',
            jobId,
            canRetryImprovement: retryable,
            canDismiss: noticePending,
            noticeJobId: noticePending ? jobId : null,
          })
        : EMPTY_PHOTO_ITEM_STATUS;
    default:
      return EMPTY_PHOTO_ITEM_STATUS;
  }
}

/**
 * What an item's photo row shows: its own upload while one is running or has failed, else its
 * newest server job.
 */
export function resolvePhotoItemStatus(
  entry: PhotoUploadEntry | null,
  job: PhotoJob | null,
  nowMs: number = Date.now(),
): PhotoItemStatus {
  const fromEntry = entry === null ? null : statusOfEntry(entry);
  if (fromEntry !== null) return fromEntry;
  return job === null ? EMPTY_PHOTO_ITEM_STATUS : statusOfJob(job, nowMs);
}

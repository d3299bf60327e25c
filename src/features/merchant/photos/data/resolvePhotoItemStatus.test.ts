/*
 * Pins down how a local upload entry and a server job combine into the one status shown for an
 * item. The first table passes an entry, with or without a job; the second passes only a job,
 * where phase, age and flags decide; the last test passes neither. Each table row lists just the
 * fields that differ from the empty status, and the assertions fill in the rest, so an unexpected
 * extra flag fails too.
 */
import { photoEntryKey } from './photoEntryKey';
import type { PhotoItemStatus, PhotoUploadEntry } from './PhotoItemStatus';
import { type PhotoJob, listingTarget } from './PhotoRecords';
import { PHOTO_JOB_ID, PHOTO_LISTING_ID, PHOTO_SHOP_ID, photoJob } from './photoTesting';
import { EMPTY_PHOTO_ITEM_STATUS, resolvePhotoItemStatus } from './resolvePhotoItemStatus';

/**
 * A fixed time handed to the resolver, so the age of a job does not depend on when the tests run.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;
const BYTES = Uint8Array.from([1, 2, 3]);
const TARGET = listingTarget(PHOTO_LISTING_ID);
const KEY = photoEntryKey(PHOTO_SHOP_ID, TARGET);

/**
 * Defaults to the richest failure: a network error with the bytes still held and a job id known.
 * Rows override only what their case is about.
 */
const entry = (changes: Partial<PhotoUploadEntry>): PhotoUploadEntry => ({
  shopId: PHOTO_SHOP_ID,
  target: TARGET,
  mode: 'framed',
  attemptKey: 'attempt-key-0001',
  phase: 'failed',
  bytes: BYTES,
  error: 'network',
  retryAfterSeconds: null,
  jobId: PHOTO_JOB_ID,
  job: null,
  ...changes,
});

/**
 * A job the server no longer works on. Its status stays `created` unless a row changes it, which
 * is what makes it a stalled job below.
 */
const idle = (changes: Partial<PhotoJob>) =>
  photoJob({ inFlight: false, cancellable: false, ...changes });
/**
 * Leaves `originalPublished` false, so the improvement rows rest on the `published` status, not on
 * that flag.
 */
const published = (changes: Partial<PhotoJob>) =>
  photoJob({ status: 'published', inFlight: false, cancellable: false, ...changes });

/**
 * What a status takes over from the entry: its key, its job id and its bytes as the preview. Rows
 * whose entry lacks bytes or a job id set that field back to null after the spread.
 */
const fromEntry = { entryKey: KEY, jobId: PHOTO_JOB_ID, localPreview: BYTES };
/**
 * An expectation of no differences, meaning the result equals the empty status.
 */
const NONE = {};

describe('resolvePhotoItemStatus', () => {
  // The first row shows precedence: the job has an applied improvement with a pending notice, yet
  // the failed entry decides the phase. Holding the bytes is not enough for a retry, as the
  // blocked row keeps them and expects no `canRetryUpload`. A `done` entry steps aside: alone it
  // gives the empty status, and with a processing job the result carries neither entry key nor
  // preview.
  it.each<[string, PhotoUploadEntry, PhotoJob | null, Partial<PhotoItemStatus>]>([
    [
      'a network failure, retryable',
      entry({}),
      published({ enhancement: 'applied', noticePending: true }),
      {
        ...fromEntry,
        phase: 'uploadFailed',
        error: 'network',
        canRetryUpload: true,
        canDismiss: true,
      },
    ],
    [
      'a quota failure with its waiting time',
      entry({ error: 'quotaActive', retryAfterSeconds: 45 }),
      null,
      {
        ...fromEntry,
        phase: 'uploadFailed',
        error: 'quotaActive',
        retryAfterSeconds: 45,
        canRetryUpload: true,
        canDismiss: true,
      },
    ],
    [
      'a failure the same photo would meet again',
      entry({ error: 'invalidImage', bytes: null }),
      null,
      {
        ...fromEntry,
        localPreview: null,
        phase: 'uploadFailed',
        error: 'invalidImage',
        canDismiss: true,
      },
    ],
    [
      'a blocked merchant that still holds the bytes',
      entry({ error: 'blocked' }),
      null,
      { ...fromEntry, phase: 'uploadFailed', error: 'blocked', canDismiss: true },
    ],
    [
      'an expired photo whose bytes are gone',
      entry({ error: 'expired', bytes: null }),
      null,
      {
        ...fromEntry,
        localPreview: null,
        phase: 'uploadFailed',
        error: 'expired',
        canDismiss: true,
      },
    ],
    [
      'an upload beginning',
      entry({ phase: 'beginning', jobId: null, error: null }),
      null,
      { ...fromEntry, jobId: null, phase: 'uploading', canCancel: true },
    ],
    [
      'an upload sending',
      entry({ phase: 'uploading', error: null }),
      null,
      { ...fromEntry, phase: 'uploading', canCancel: true },
    ],
    ['a done upload and no job', entry({ phase: 'done', error: null }), null, NONE],
    [
      'a done upload whose job improves the shown photo',
      entry({ phase: 'done', error: null }),
      photoJob({ status: 'processing', originalPublished: true }),
      { jobId: PHOTO_JOB_ID, phase: 'improving', canCancel: true },
    ],
  ])('with an entry: %s', (_, uploadEntry, job, expected) => {
    // Spreading over the empty status makes the comparison cover the fields a row leaves out.
    expect(resolvePhotoItemStatus(uploadEntry, job, NOW)).toEqual({
      ...EMPTY_PHOTO_ITEM_STATUS,
      ...expected,
    });
  });

  // Age matters for stalled and failed jobs: one last updated an hour ago reads as
  // `uploadExpired`, while one from 25 hours ago (90,000,000 ms) shows nothing. A stalled job with
  // no `updatedAt` still counts as recent. Improvement results show only while something is left
  // to do: a pending notice makes them dismissible and `retryable` offers another try, and with
  // neither the status is empty.
  it.each<[string, PhotoJob, Partial<PhotoItemStatus>]>([
    [
      'a job still sending',
      photoJob({ status: 'uploaded', cancellable: false }),
      { jobId: PHOTO_JOB_ID, phase: 'uploading' },
    ],
    [
      'a stalled job of an hour ago',
      idle({ cancellable: true, updatedAt: NOW - HOUR }),
      { jobId: PHOTO_JOB_ID, phase: 'uploadExpired', canCancel: true },
    ],
    ['a stalled job of 25 hours ago', idle({ updatedAt: NOW - 25 * HOUR }), NONE],
    [
      'a stalled job without a time',
      idle({ status: 'processing' }),
      { jobId: PHOTO_JOB_ID, phase: 'uploadExpired' },
    ],
    ['a job awaiting a preview decision', idle({ status: 'previewReady' }), NONE],
    ['a cancelled job', idle({ status: 'cancelled' }), NONE],
    [
      'an applied improvement not yet seen',
      published({ enhancement: 'applied', noticePending: true }),
      { jobId: PHOTO_JOB_ID, phase: 'improved', noticeJobId: PHOTO_JOB_ID, canDismiss: true },
    ],
    ['an applied improvement acknowledged', published({ enhancement: 'applied' }), NONE],
    [
      'an improvement unavailable for now',
      published({ enhancement: 'unavailable', retryable: true }),
      { jobId: PHOTO_JOB_ID, phase: 'improveUnavailable', canRetryImprovement: true },
    ],
    ['an improvement unavailable for good', published({ enhancement: 'unavailable' }), NONE],
    [
      'a failed improvement that may be retried',
      published({ enhancement: 'failed', retryable: true }),
      { jobId: PHOTO_JOB_ID, phase: 'improveFailed', canRetryImprovement: true },
    ],
    [
      'a failed improvement with a notice',
      published({ enhancement: 'failed', noticePending: true }),
      { jobId: PHOTO_JOB_ID, phase: 'improveFailed', canDismiss: true, noticeJobId: PHOTO_JOB_ID },
    ],
    ['a failed improvement acknowledged', published({ enhancement: 'failed' }), NONE],
    [
      'a published photo without improvement',
      published({ enhancement: 'none', noticePending: true }),
      NONE,
    ],
    [
      'a recent failed job',
      idle({ status: 'failed', updatedAt: NOW - HOUR }),
      { jobId: PHOTO_JOB_ID, phase: 'uploadExpired' },
    ],
    ['an old expired job', idle({ status: 'expired', updatedAt: NOW - 25 * HOUR }), NONE],
    [
      'a failed job whose photo is shown',
      idle({ status: 'failed', originalPublished: true }),
      NONE,
    ],
  ])('from the job alone: %s', (_, job, expected) => {
    // The null entry stands for an item with no upload known on this device, so no row expects an
    // entry key, a preview or an upload retry.
    expect(resolvePhotoItemStatus(null, job, NOW)).toEqual({
      ...EMPTY_PHOTO_ITEM_STATUS,
      ...expected,
    });
  });

  it('shows nothing without an entry or a job', () => {
    // `toBe` demands the shared constant itself rather than an equal copy, so repeated calls for
    // an empty item return the same reference. The time argument is left out here, which also
    // shows that it is optional.
    expect(resolvePhotoItemStatus(null, null)).toBe(EMPTY_PHOTO_ITEM_STATUS);
  });
});

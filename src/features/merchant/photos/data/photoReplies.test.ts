/*
 * Pins down how raw replies of the photo backend become typed results. The readers of single
 * values come first, then photoJobFrom, then the parsers of whole replies, which reuse the same
 * wireJob wherever a reply carries a job. Three outcomes are kept apart: a null or default for a
 * value that is not recognised, a failed kind for a reply that cannot be used, and a thrown
 * JsonFormatError for certain members of the wrong JSON type.
 */
import { JsonFormatError, type JsonObject, type JsonValue } from '../../../../core/json';
import { withMembers } from '../../../../core/json/jsonTesting';
import {
  asReplyObject,
  photoJobFrom,
  waitingSeconds,
  timestampMs,
  parseListingPhotos,
  parsePhotoBegin,
  parsePhotoEnhancement,
  parsePhotoJobStatus,
  parsePhotoProgress,
  parsePhotoRetry,
} from './photoReplies';
import type { PhotoJob } from './PhotoRecords';

const JOB_ID = '6f1c2b9e-3a47-4d8e-9c1b-2f5e7a9d0c34';
const LISTING_ID = '0b8d9c7e-1f2a-4b3c-8d4e-5f6a7b8c9d0e';

/** A job as the backend writes it, with the state the procedures add. */
const wireJob: JsonObject = {
  state: 'ok',
  job_id: JOB_ID,
  status: 'preview_ready',
  failure_code: null,
  enhancement: 'pending',
  notice_state: 'pending',
  original_published: true,
  retryable: false,
  cancellable: true,
  in_flight: true,
  listing_id: LISTING_ID,
  shop_product_id: null,
  shop_id: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
  mode: 'framed',
  updated_at: '2026-03-01T10:15:30.250123+00:00',
};

/**
 * The wire time ends in .250123 seconds, of which 250 ms remain. Date.UTC counts months from zero,
 * so 2 is March.
 */
const job: PhotoJob = {
  jobId: JOB_ID,
  status: 'previewReady',
  failureCode: null,
  enhancement: 'pending',
  noticePending: true,
  originalPublished: true,
  retryable: false,
  cancellable: true,
  inFlight: true,
  listingId: LISTING_ID,
  shopProductId: null,
  updatedAt: Date.UTC(2026, 2, 1, 10, 15, 30, 250),
};

describe('wire texts', () => {
  // Matching is exact: the app's own spelling previewReady is refused on the wire, and so are
  // capitals. The name constructor exists on every ordinary object, so a plain property lookup
  // would find something for it where null is expected.
  it.each<[unknown, string | null]>([
    ['created', 'created'],
    ['preview_ready', 'previewReady'],
    ['expired', 'expired'],
    ['previewReady', null],
    ['PUBLISHED', null],
    ['constructor', null],
    [null, null],
    [3, null],
  ])('job status of %p is %p', (value, expected) => {
    expect(parsePhotoJobStatus(value)).toBe(expected);
  });

  // An unknown enhancement becomes 'none' and not null, unlike an unknown status, so it does not
  // cost the caller the whole job.
  it.each<[unknown, string]>([
    ['pending', 'pending'],
    ['applied', 'applied'],
    ['cancelled', 'cancelled'],
    ['none', 'none'],
    ['toString', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [true, 'none'],
  ])('enhancement of %p is %p', (value, expected) => {
    expect(parsePhotoEnhancement(value)).toBe(expected);
  });

  // Fractions are dropped, 90.7 giving 90, and zero is a valid wait. A negative value is refused
  // even at -0.5, although cutting off its fraction would leave zero.
  it.each<[unknown, number | null]>([
    [90.7, 90],
    [0, 0],
    [60, 60],
    [-1, null],
    [-0.5, null],
    ['90', null],
    [null, null],
    [undefined, null],
  ])('seconds of %p are %p', (value, expected) => {
    expect(waitingSeconds(value)).toBe(expected);
  });

  // 30 February is refused, not rolled over into March. The number is the same moment as the first
  // text in epoch milliseconds, yet it gives null because only texts are read as times.
  it.each<[unknown, number | null]>([
    ['2026-03-01T10:15:30Z', Date.UTC(2026, 2, 1, 10, 15, 30)],
    ['2026-03-01T12:15:30+02:00', Date.UTC(2026, 2, 1, 10, 15, 30)],
    ['2026-02-30T10:00:00Z', null],
    ['yesterday', null],
    [1772360130000, null],
    [null, null],
  ])('time of %p is %p', (value, expected) => {
    expect(timestampMs(value)).toBe(expected);
  });

  // Anything but an object turns into an empty one, so a caller can look up state without first
  // checking for null or an array.
  it.each<[unknown, JsonObject]>([
    [{ state: 'ok' }, { state: 'ok' }],
    [[{ state: 'ok' }], {}],
    ['ok', {}],
    [null, {}],
  ])('map of %p is %p', (value, expected) => {
    expect(asReplyObject(value)).toEqual(expected);
  });
});

describe('photoJobFrom', () => {
  it('reads every member of a job', () => {
    expect(photoJobFrom(wireJob)).toEqual(job);
  });

  // Flags count as set only when they are the JSON value true, and the notice only when its text
  // is exactly "pending". In the third case retryable is missing from the expected changes because
  // it is false in job already.
  it.each<[string, Record<string, JsonValue | undefined>, Partial<PhotoJob>]>([
    [
      '"pending" in capitals is no pending notice',
      { notice_state: 'PENDING' },
      { noticePending: false },
    ],
    ['"true" as text is not true', { original_published: 'true' }, { originalPublished: false }],
    [
      '1 is not true',
      { retryable: 1, cancellable: 'yes', in_flight: null },
      { cancellable: false, inFlight: false },
    ],
    [
      'absent members are their defaults',
      {
        enhancement: undefined,
        notice_state: undefined,
        original_published: undefined,
        listing_id: undefined,
        updated_at: undefined,
      },
      {
        enhancement: 'none',
        noticePending: false,
        originalPublished: false,
        listingId: null,
        updatedAt: null,
      },
    ],
    ['an unreadable time is none', { updated_at: 'soon' }, { updatedAt: null }],
    [
      'a failure code and a shop product',
      { failure_code: 'too_dark', listing_id: null, shop_product_id: LISTING_ID },
      { failureCode: 'too_dark', listingId: null, shopProductId: LISTING_ID },
    ],
    ['an upper-case job id', { job_id: JOB_ID.toUpperCase() }, { jobId: JOB_ID.toUpperCase() }],
  ])('%s', (_case, changes, expected) => {
    // The expected changes are laid over the complete job, so a change that disturbed another
    // member would fail too.
    expect(photoJobFrom(withMembers(wireJob, changes))).toEqual({ ...job, ...expected });
  });

  // Without a usable id or status there is no job to speak of, and the result is null even where
  // the id has the wrong JSON type, as with the number 7.
  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['no job id', { job_id: undefined }],
    ['a job id that is no UUID', { job_id: 'job-1' }],
    ['a job id that is a number', { job_id: 7 }],
    ['a UUID with a trailing newline', { job_id: `${JOB_ID}\n` }],
    ['no status', { status: undefined }],
    ['an unknown status', { status: 'done' }],
  ])('gives no job for %s', (_case, changes) => {
    expect(photoJobFrom(withMembers(wireJob, changes))).toBeNull();
  });

  // These members may be null but not of another type. Here the reader throws, whereas a wrong
  // type in a flag or in updated_at falls back to a default.
  it.each<[Record<string, JsonValue>, string]>([
    [{ failure_code: 5 }, '"failure_code": expected string'],
    [{ listing_id: false }, '"listing_id": expected string'],
    [{ shop_product_id: { id: 'x' } }, '"shop_product_id": expected string'],
  ])('fails on the wrong JSON type in %p', (changes, message) => {
    // Given an error object, toThrow compares the message and not the class, so the member's name
    // in the text is what counts.
    expect(() => photoJobFrom(withMembers(wireJob, changes))).toThrow(new JsonFormatError(message));
  });
});

describe('parsePhotoBegin', () => {
  // Three states, quota, quota_daily and quota_global, share the kind quotaDaily, while
  // quota_active keeps its own. A wait that is negative or a text becomes null without spoiling
  // the quota answer. State ok is not enough for success: with an unusable job id the reply counts
  // as failed.
  it.each<[unknown, unknown]>([
    [wireJob, { kind: 'ok', job }],
    [withMembers(wireJob, { job_id: 'not-a-uuid' }), { kind: 'failed' }],
    [
      { state: 'quota', retry_after_s: 90.7 },
      { kind: 'quotaDaily', retryAfterSeconds: 90 },
    ],
    [
      { state: 'quota_daily', retry_after_s: -3 },
      { kind: 'quotaDaily', retryAfterSeconds: null },
    ],
    [
      { state: 'quota_global', retry_after_s: '60' },
      { kind: 'quotaDaily', retryAfterSeconds: null },
    ],
    [
      { state: 'quota_active', retry_after_s: 60 },
      { kind: 'quotaActive', retryAfterSeconds: 60 },
    ],
    [{ state: 'quota_active' }, { kind: 'quotaActive', retryAfterSeconds: null }],
    [{ state: 'blocked' }, { kind: 'blocked' }],
    [{ state: 'OK', job_id: JOB_ID, status: 'created' }, { kind: 'failed' }],
    [{ state: 'hasOwnProperty' }, { kind: 'failed' }],
    [{}, { kind: 'failed' }],
    [[wireJob], { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('reads %p as %p', (reply, expected) => {
    expect(parsePhotoBegin(reply)).toEqual(expected);
  });
});

// A 401 wins over everything, even a complete job. After that a known state decides, whatever the
// status: too_large with 500 is still tooLarge. The status is consulted when the state says
// nothing, so error with 413 is tooLarge as well, and error with 500 is failed.
describe('parsePhotoProgress', () => {
  // In these cases jobGone is true for the state not_found, even with 409, and for an unknown
  // state with 404. The other rejections leave it false, which tells the caller that the job may
  // still exist.
  it.each<[unknown, number, unknown]>([
    [wireJob, 200, { kind: 'job', job }],
    [withMembers(wireJob, { status: 'finished' }), 200, { kind: 'failed' }],
    [wireJob, 401, { kind: 'signInRequired' }],
    [{ state: 'unauthorized' }, 200, { kind: 'signInRequired' }],
    [{ state: 'invalid_image' }, 422, { kind: 'invalidImage' }],
    [{ state: 'too_large' }, 413, { kind: 'tooLarge' }],
    [{ state: 'not_owner' }, 403, { kind: 'notOwner' }],
    [{ state: 'forbidden' }, 200, { kind: 'notOwner' }],
    [{ state: 'blocked' }, 403, { kind: 'blocked' }],
    [{ state: 'not_found' }, 404, { kind: 'rejected', jobGone: true }],
    [{ state: 'not_found' }, 409, { kind: 'rejected', jobGone: true }],
    [{ state: 'bad_request' }, 400, { kind: 'rejected', jobGone: false }],
    [{ state: 'unsupported' }, 415, { kind: 'rejected', jobGone: false }],
    [{ state: 'length_required' }, 411, { kind: 'rejected', jobGone: false }],
    [{ state: 'method_not_allowed' }, 405, { kind: 'rejected', jobGone: false }],
    [{ state: 'error' }, 403, { kind: 'notOwner' }],
    [{ state: 'error' }, 404, { kind: 'rejected', jobGone: true }],
    [{ state: 'too_large' }, 500, { kind: 'tooLarge' }],
    [{ state: 'gibberish' }, 400, { kind: 'rejected', jobGone: false }],
    [{ state: 'error' }, 405, { kind: 'rejected', jobGone: false }],
    [{ state: 'error' }, 411, { kind: 'rejected', jobGone: false }],
    [{ state: 'error' }, 413, { kind: 'tooLarge' }],
    [{ state: 'error' }, 415, { kind: 'rejected', jobGone: false }],
    [{ state: 'error' }, 500, { kind: 'failed' }],
    [{ state: 'valueOf' }, 502, { kind: 'failed' }],
    [{ state: 'processing' }, 200, { kind: 'failed' }],
    [null, 0, { kind: 'failed' }],
  ])('reads %p with status %p as %p', (body, status, expected) => {
    expect(parsePhotoProgress(body, status)).toEqual(expected);
  });

  // A wrong type inside the job is thrown, not turned into a failed result, so a caller has to
  // expect both.
  it('fails on a job with a wrong JSON type', () => {
    expect(() => parsePhotoProgress(withMembers(wireJob, { failure_code: 1 }), 200)).toThrow(
      JsonFormatError,
    );
  });
});

describe('parsePhotoRetry', () => {
  // Apart from 401, the state decides here and the status does not fill in: error with 403 is
  // failed, where parsePhotoProgress reads notOwner. The quota states are sorted differently from
  // parsePhotoBegin too, with quota_global read as providerOff and a bare quota as failed. A
  // success needs a usable job although the result carries none.
  it.each<[unknown, number, unknown]>([
    [wireJob, 200, { kind: 'started' }],
    [withMembers(wireJob, { job_id: undefined }), 200, { kind: 'failed' }],
    [wireJob, 401, { kind: 'signInRequired' }],
    [{ state: 'unauthorized' }, 403, { kind: 'signInRequired' }],
    [{ state: 'not_retryable' }, 409, { kind: 'notPossible' }],
    [{ state: 'not_found' }, 404, { kind: 'notPossible' }],
    [{ state: 'provider_disabled' }, 503, { kind: 'providerOff' }],
    [{ state: 'quota_global' }, 429, { kind: 'providerOff' }],
    [{ state: 'quota_active' }, 429, { kind: 'quota', daily: false }],
    [{ state: 'quota_daily' }, 429, { kind: 'quota', daily: true }],
    [{ state: 'quota' }, 429, { kind: 'failed' }],
    [{ state: 'blocked' }, 403, { kind: 'blocked' }],
    [{ state: 'not_owner' }, 403, { kind: 'notOwner' }],
    [{ state: 'forbidden' }, 403, { kind: 'notOwner' }],
    [{ state: 'error' }, 403, { kind: 'failed' }],
    [{ state: 'constructor' }, 400, { kind: 'failed' }],
    [null, 0, { kind: 'failed' }],
  ])('reads %p with status %p as %p', (body, status, expected) => {
    expect(parsePhotoRetry(body, status)).toEqual(expected);
  });
});

describe('parseListingPhotos', () => {
  // The row has no status on purpose; the first case expects such a row to read as published.
  const row: JsonObject = {
    id: 'p1',
    shop_id: 's1',
    listing_id: null,
    shop_product_id: 'sp1',
    thumb_path: 's1/sp1/thumb.jpg',
    detail_path: null,
  };
  const photo = {
    id: 'p1',
    listingId: null,
    shopProductId: 'sp1',
    status: 'published',
    thumbPath: 's1/sp1/thumb.jpg',
  };

  it.each<[Record<string, JsonValue | undefined>, unknown]>([
    [{}, photo],
    [{ status: 'taken_down' }, { ...photo, status: 'takenDown' }],
    [{ status: 'published' }, photo],
    [{ status: 'TAKEN_DOWN' }, photo],
    [
      { detail_path: 's1/sp1/detail.jpg', thumb_path: undefined },
      { ...photo, thumbPath: null },
    ],
  ])('reads a row changed by %p', (changes, expected) => {
    expect(parseListingPhotos([withMembers(row, changes)])).toEqual([expected]);
  });

  // One bad row fails the whole list, even after a good one. The message starts with the row's
  // index, so "1.detail_path" is in the second row. Both shop_id and detail_path are checked
  // although the resulting photo holds neither.
  it.each<[unknown, string]>([
    [[withMembers(row, { shop_id: undefined })], '"0.shop_id": expected string'],
    [[row, withMembers(row, { detail_path: 3 })], '"1.detail_path": expected string'],
    [[withMembers(row, { id: 12 })], '"0.id": expected string'],
    [{ rows: [row] }, 'expected array'],
  ])('fails the whole read of %p', (rows, message) => {
    expect(() => parseListingPhotos(rows)).toThrow(new JsonFormatError(message));
  });
});

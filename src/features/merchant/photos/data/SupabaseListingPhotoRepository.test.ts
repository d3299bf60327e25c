/*
 * Checks the repository in two settings. The first suite starts one local backend and gives its
 * tests shop owners of their own, so a job or photo written by one test does not appear in
 * another's lists. The later suites send the same repository through a real client whose fetch is
 * replaced, which lets them choose the answer and look at the requests and abort signals. All of
 * them share a console.warn spy that is renewed around each test, and many compare the logged
 * lines exactly, so an extra or missing warning fails a case just as a wrong result does.
 */
import { randomUUID } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';

import { smallJpeg } from '../../../../test/jpegTesting';
import {
  type LocalBackendForTests,
  newShopOwner,
  insertedId,
  newShopOwnerWithItems,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import {
  listingTarget,
  MAX_PHOTO_BYTES,
  type PhotoBegin,
  type PhotoJob,
  shopProductTarget,
} from './PhotoRecords';
import {
  LISTING_PHOTO_TIMEOUT_MS,
  SupabaseListingPhotoRepository,
} from './SupabaseListingPhotoRepository';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Replacing the implementation keeps expected warnings out of the test output while their
  // arguments are still recorded. A new spy per test means the list starts empty.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Only the first argument of a call is kept, so expectations compare the finished line with its
 * tag, for example '[listing_photos] photo function 409'.
 */
const warnings = () => warn.mock.calls.map(([line]: unknown[]) => line);
/**
 * Each call gives another key, so two begins count as two attempts unless a test stores the key
 * and passes it twice.
 */
const attemptKey = () => `attempt-${randomUUID()}`;

/**
 * Narrows the union for the type checker. A refused begin fails here with its kind, not later as a
 * missing jobId.
 */
function jobOf(begin: PhotoBegin): PhotoJob {
  if (begin.kind !== 'ok') throw new Error(`expected a job, got ${begin.kind}`);
  return begin.job;
}

describe('SupabaseListingPhotoRepository against the local backend', () => {
  let backend: LocalBackendForTests;
  // The second argument raises Jest's limit for this hook to 120 seconds, because starting the
  // backend can outlast the default.
  beforeAll(async () => {
    backend = await startLocalBackendForTests();
  }, 120_000);
  afterAll(() => backend.stop());

  /** A shop owner with one catalogue item and one own item in the shop. */
  async function photoOwner() {
    // The client stays inside the repository, so a test acts as the owner only through `photos`
    // and otherwise holds plain ids.
    const { client, ...owner } = await newShopOwnerWithItems(backend);
    return { ...owner, photos: new SupabaseListingPhotoRepository(client) };
  }

  it('begins one job per attempt, lists the shop jobs and cancels one', async () => {
    const { shopId, shopProductId, listingId, photos } = await photoOwner();
    const attempt = attemptKey();

    const first = await photos.begin(attempt, 'framed', shopId, shopProductTarget(shopProductId));
    // Pins the whole shape of a fresh job. The id and the time come from the backend, so only
    // their types can be checked; updatedAt must arrive as a number, although the wire carries a
    // date string (see wireJob).
    expect(jobOf(first)).toEqual({
      jobId: expect.any(String),
      status: 'created',
      failureCode: null,
      enhancement: 'none',
      noticePending: false,
      originalPublished: false,
      retryable: false,
      cancellable: true,
      inFlight: true,
      listingId: null,
      shopProductId,
      updatedAt: expect.any(Number),
    });
    // The same key with the same target has to return the job that exists, equal in all fields,
    // and not a second one. This is what lets a caller repeat a begin whose answer was lost.
    expect(await photos.begin(attempt, 'framed', shopId, shopProductTarget(shopProductId))).toEqual(
      first,
    );
    const own = jobOf(await photos.begin(attemptKey(), 'cutout', shopId, listingTarget(listingId)));
    expect(own).toMatchObject({ status: 'created', listingId, shopProductId: null });
    expect(own.jobId).not.toBe(jobOf(first).jobId);

    // The order of the list is not part of the contract tested here, hence arrayContaining.
    expect(await photos.items(shopId)).toEqual(expect.arrayContaining([jobOf(first), own]));
    expect(await photos.cancel(own.jobId)).toBe(true);
    // A second cancel and a cancel of an unknown id are ordinary answers whose state is not 'ok'.
    // They give false without a warning, which the empty log at the end confirms.
    expect(await photos.cancel(own.jobId)).toBe(false);
    expect(await photos.cancel(randomUUID())).toBe(false);
    // Cancelling does not delete the job: it stays in the list with both flags turned off.
    const after = await photos.items(shopId);
    expect(after?.find((job) => job.jobId === own.jobId)).toMatchObject({
      status: 'cancelled',
      cancellable: false,
      inFlight: false,
    });
    expect(warnings()).toEqual([]);
  });

  const itemsRefused = '[listing_photos] photo items failed (PostgrestError)';
  it('uploads a photo to its job and follows the job to its published photo', async () => {
    const { shopId, shopProductId, photos } = await photoOwner();
    const job = jobOf(
      await photos.begin(attemptKey(), 'framed', shopId, shopProductTarget(shopProductId)),
    );

    // The job is already published when upload resolves, so nothing has to be polled before the
    // checks below.
    const uploaded = await photos.upload(job.jobId, await smallJpeg());

    expect(uploaded).toEqual({
      kind: 'job',
      job: expect.objectContaining({ jobId: job.jobId, status: 'published', shopProductId }),
    });
    expect(await photos.status(job.jobId)).toEqual(uploaded);
    // A published job cannot be started again. The function answers 409, which accounts for the
    // single warning expected at the end; the other calls log nothing.
    expect(await photos.retry(job.jobId)).toEqual({ kind: 'notPossible' });
    expect(await photos.loadForShop(shopId, { owner: true })).toEqual([
      expect.objectContaining({
        shopProductId,
        status: 'published',
        thumbPath: expect.any(String),
      }),
    ]);
    expect(warnings()).toEqual(['[listing_photos] photo function 409']);
  });

  // The second column holds functions because the table is built while the tests are being
  // defined, before beforeAll has set `backend`. The rows differ in their logs: another merchant's
  // cancel gets a normal answer that is not 'ok', while the signed-out device's call is refused
  // with an error, which is caught and logged. begin adds no line in either row, since a 42501
  // becomes notAuthorized before the logger is reached.
  it.each([
    ['another merchant', async () => (await newShopOwner(backend)).client, [itemsRefused]],
    [
      'a signed-out device',
      async () => backend.deviceClient(),
      [itemsRefused, '[listing_photos] photo cancel failed (PostgrestError)'],
    ],
  ])('refuses %s the shop and its jobs', async (_who, clientOf, logged) => {
    const { shopId, shopProductId, photos } = await photoOwner();
    const job = jobOf(
      await photos.begin(attemptKey(), 'framed', shopId, shopProductTarget(shopProductId)),
    );
    const stranger = new SupabaseListingPhotoRepository(await clientOf());

    expect(
      await stranger.begin(attemptKey(), 'framed', shopId, shopProductTarget(shopProductId)),
    ).toEqual({ kind: 'notAuthorized' });
    expect(await stranger.items(shopId)).toBeNull();
    expect(await stranger.cancel(job.jobId)).toBe(false);
    // The owner still sees exactly the job as it was begun, so neither the stranger's begin nor
    // the cancel left a trace.
    expect(await photos.items(shopId)).toEqual([job]);
    expect(warnings()).toEqual(logged);
  });

  it('acknowledges the notice of a finished job, sending only the UUIDs', async () => {
    const { shopId, listingId, photos } = await photoOwner();
    const job = jobOf(await photos.begin(attemptKey(), 'framed', shopId, listingTarget(listingId)));
    // Puts the job into a finished state directly, without an upload. throwOnError makes a refused
    // update fail at this step and not as a confusing list further down.
    await backend.operator
      .rpc('service_photo_job_update', {
        p_job_id: job.jobId,
        p_status: 'failed',
        p_failure_code: 'too_dark',
      })
      .throwOnError();
    expect(await photos.items(shopId)).toEqual([
      expect.objectContaining({ status: 'failed', failureCode: 'too_dark', noticePending: true }),
    ]);

    // The malformed id must not keep the valid one beside it from being acknowledged; it is
    // dropped before the request.
    await photos.ack(['not-a-job', job.jobId]);

    // Acknowledging clears the notice only; the failed job itself remains listed.
    expect(await photos.items(shopId)).toEqual([
      expect.objectContaining({ jobId: job.jobId, noticePending: false }),
    ]);
    expect(warnings()).toEqual([]);
  });

  it('reads the shop photos, with their moderation status for the owner only, and removes one', async () => {
    const { shopId, shopProductId, listingId, photos } = await photoOwner();
    // No status is given for this row, and it reads back as 'published' below.
    const shown = await insertedId(backend.operator, 'listing_photos', {
      shop_id: shopId,
      shop_product_id: shopProductId,
      thumb_path: `${shopId}/a/thumb.jpg`,
    });
    const hidden = await insertedId(backend.operator, 'listing_photos', {
      shop_id: shopId,
      listing_id: listingId,
      thumb_path: `${shopId}/b/thumb.jpg`,
      detail_path: `${shopId}/b/detail.jpg`,
      status: 'taken_down',
    });
    const shownPhoto = {
      id: shown,
      listingId: null,
      shopProductId,
      status: 'published',
      thumbPath: `${shopId}/a/thumb.jpg`,
    };
    // The stored 'taken_down' is expected as 'takenDown', and detail_path does not appear in the
    // result at all.
    const hiddenPhoto = {
      id: hidden,
      listingId,
      shopProductId: null,
      status: 'takenDown',
      thumbPath: `${shopId}/b/thumb.jpg`,
    };
    const shopper = new SupabaseListingPhotoRepository(backend.deviceClient());
    // The repository's query sets no order, so both sides are compared sorted by path, which puts
    // a/ before b/. The spread copies the list because the argument is readonly and sort works in
    // place.
    const byPath = (list: readonly { thumbPath: string | null }[]) =>
      [...list].sort((a, b) => String(a.thumbPath).localeCompare(String(b.thumbPath)));

    expect(byPath(await photos.loadForShop(shopId, { owner: true }))).toEqual([
      shownPhoto,
      hiddenPhoto,
    ]);
    // Without the owner option the status column is not selected, and a row without a status is
    // reported as 'published'. The same owner therefore sees the taken-down photo under a
    // different status, so a screen that shows moderation must pass owner: true.
    expect(byPath(await photos.loadForShop(shopId))).toEqual([
      shownPhoto,
      { ...hiddenPhoto, status: 'published' },
    ]);
    // The query has no status filter of its own, so it is the backend that withholds the
    // taken-down row from a shopper.
    expect(await shopper.loadForShop(shopId)).toEqual([shownPhoto]);
    expect(photos.publicUrl(shownPhoto.thumbPath)).toBe(
      `${backend.url}/storage/v1/object/public/listing-photos/${shopId}/a/thumb.jpg`,
    );

    // No private copy of these objects: the owner's screen uses the public addresses.
    expect(await photos.ownerPhotoUrls([shownPhoto.thumbPath])).toEqual(
      new Map([[shownPhoto.thumbPath, photos.publicUrl(shownPhoto.thumbPath)]]),
    );

    expect(await shopper.remove(shown)).toBe(false);
    // Compared at this point so that it covers the shopper's refused removal alone; whatever the
    // two removals below log is not part of the expectation.
    expect(warnings()).toEqual(['[listing_photos] photo function 401']);
    expect(await photos.remove(hidden)).toBe(true);
    // Removing a photo that is already gone gives false, so a caller cannot read false as "the
    // photo is still there".
    expect(await photos.remove(hidden)).toBe(false);
    expect(await photos.loadForShop(shopId, { owner: true })).toEqual([shownPhoto]);
  });
});

// The real supabase-js over a stand-in `fetch`, for answers the local backend never gives.

type StubAnswer = Response | 'offline' | 'never';

const BACKEND_URL = 'http://127.0.0.1:54321';
/**
 * The repository checks only the form of an id, so these two UUIDs serve in any role; JOB_ID is
 * also passed as a shop id below.
 */
const JOB_ID = '6f1c2b9e-3a47-4d8e-9c1b-2f5e7a9d0c34';
const OTHER_ID = '0b8d9c7e-1f2a-4b3c-8d4e-5f6a7b8c9d0e';

/**
 * An acceptable job in wire form, with failure_code and listing_id left out and enhancement null.
 * Cases spread it and spoil one field, so the failure can come only from that field.
 */
const wireJob = {
  state: 'ok',
  job_id: JOB_ID,
  status: 'processing',
  enhancement: null,
  notice_state: 'none',
  cancellable: true,
  in_flight: true,
  shop_product_id: OTHER_ID,
  updated_at: '2026-03-01T10:00:00Z',
};

/**
 * Builds a repository whose requests go to `answer`. The returned arrays are filled as calls are
 * made, so they are to be read after the call under test. By default a request fails as if
 * offline.
 */
function stubbedPhotos(answer: (request: Request) => StubAnswer = () => 'offline') {
  const requests: Request[] = [];
  const signals: AbortSignal[] = [];
  const client = createClient(BACKEND_URL, 'sb_publishable_test', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: {
      fetch: (input, init) => {
        // The signal is left off the recorded request and kept in its own array, where a test can
        // check whether it was aborted.
        const request = new Request(input, { ...init, signal: undefined });
        requests.push(request);
        if (init?.signal) signals.push(init.signal);
        const reply = answer(request);
        // fetch reports a lost connection as a TypeError. A remote procedure passes that name on
        // to the log, while the functions client wraps it, hence FunctionsFetchError in the status
        // case below.
        if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
        // This promise stays pending even when the signal is aborted, so nothing but the
        // repository's own deadline can end the call.
        if (reply === 'never') return new Promise<Response>(() => undefined);
        return Promise.resolve(reply);
      },
    },
  });
  return { photos: new SupabaseListingPhotoRepository(client), requests, signals };
}

const json = (status: number, body: unknown) => Response.json(body, { status });

interface NodeFormData {
  keys(): IterableIterator<string>;
  get(name: string): File | string | null;
}

describe('SupabaseListingPhotoRepository before any request', () => {
  // Each method has its own value for input it refuses, and these rows pin them. The near misses
  // matter: a valid UUID followed by a line break or preceded by a space must be refused, not
  // trimmed. MAX_PHOTO_BYTES + 1 is the smallest size refused as too large, since the limit itself
  // is allowed.
  it.each<[string, (photos: ListingPhotoRepository) => Promise<unknown>, unknown]>([
    [
      'begin for a shop id that is no UUID',
      (p) => p.begin(attemptKey(), 'framed', 'shop-1', shopProductTarget(OTHER_ID)),
      { kind: 'failed' },
    ],
    [
      'begin for an item id that is no UUID',
      (p) => p.begin(attemptKey(), 'framed', JOB_ID, listingTarget(`${OTHER_ID}\n`)),
      { kind: 'failed' },
    ],
    [
      'begin without an item',
      (p) => p.begin(attemptKey(), 'cutout', JOB_ID, { listingId: null, shopProductId: null }),
      { kind: 'failed' },
    ],
    ['upload of no bytes', (p) => p.upload(JOB_ID, new Uint8Array(0)), { kind: 'invalidImage' }],
    [
      'upload above the limit',
      (p) => p.upload(JOB_ID, new Uint8Array(MAX_PHOTO_BYTES + 1)),
      { kind: 'tooLarge' },
    ],
    ['retry of a job id that is no UUID', (p) => p.retry('job-1'), { kind: 'notPossible' }],
    ['cancel of a job id that is no UUID', (p) => p.cancel('job-1'), false],
    ['remove of a photo id that is no UUID', (p) => p.remove(` ${OTHER_ID}`), false],
    ['items of a shop id that is no UUID', (p) => p.items('shop-1'), null],
    ['photos of a shop id that is no UUID', (p) => p.loadForShop('', { owner: true }), []],
    ['ack of job ids none of which is a UUID', (p) => p.ack(['job-1', '', 'undefined']), undefined],
  ])('%s', async (_case, call, expected) => {
    const { photos, requests } = stubbedPhotos();

    expect(await call(photos)).toEqual(expected);

    // The result alone would not prove an early refusal, because an offline begin also gives
    // 'failed'. The empty request list does.
    expect(requests).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

describe('SupabaseListingPhotoRepository wire', () => {
  it('sends the begin parameters and the UUIDs to acknowledge, in their order', async () => {
    // A new Response is made per request because a body can be read only once. The results of both
    // calls are ignored; only what was sent counts.
    const { photos, requests } = stubbedPhotos(() => json(200, { state: 'ok' }));

    await photos.begin('attempt-1234', 'cutout', JOB_ID, shopProductTarget(OTHER_ID));
    await photos.ack([OTHER_ID, 'job-1', JOB_ID]);

    expect(requests.map((request) => [request.method, new URL(request.url).pathname])).toEqual([
      ['POST', '/rest/v1/rpc/merchant_photo_begin'],
      ['POST', '/rest/v1/rpc/merchant_photo_ack'],
    ]);
    // The unused half of the target travels as an explicit null, and the caller's key is passed on
    // unchanged.
    expect(await requests[0]!.json()).toEqual({
      p_shop_id: JOB_ID,
      p_listing_id: null,
      p_shop_product_id: OTHER_ID,
      p_mode: 'cutout',
      p_idempotency_key: 'attempt-1234',
    });
    // 'job-1' is dropped from the middle, and the two remaining ids keep the caller's order.
    expect(await requests[1]!.json()).toEqual({ p_job_ids: [OTHER_ID, JOB_ID] });
  });

  // The rows follow the order of checks in begin. PGRST301 and PGRST303 are both matched by their
  // shared prefix, and like 42501 they leave no log line, being outcomes the caller handles. Any
  // other code, a job whose failure_code is a number, and a lost connection all become 'failed'
  // with one warning naming the error type.
  it.each<[string, StubAnswer, PhotoBegin, string[]]>([
    ['a token it cannot verify', json(401, { code: 'PGRST301' }), { kind: 'signInRequired' }, []],
    ['an expired token', json(401, { code: 'PGRST303' }), { kind: 'signInRequired' }, []],
    ['a shop of someone else', json(403, { code: '42501' }), { kind: 'notAuthorized' }, []],
    [
      'parameters it refuses',
      json(400, { code: '22023' }),
      { kind: 'failed' },
      ['[listing_photos] photo begin failed (PostgrestError)'],
    ],
    [
      'a job of the wrong types',
      json(200, { ...wireJob, failure_code: 12 }),
      { kind: 'failed' },
      ['[listing_photos] photo begin failed (JsonFormatError)'],
    ],
    [
      'no answer',
      'offline',
      { kind: 'failed' },
      ['[listing_photos] photo begin failed (TypeError)'],
    ],
  ])('begins against %s', async (_case, answer, expected, logged) => {
    const { photos } = stubbedPhotos(() => answer);

    expect(await photos.begin(attemptKey(), 'framed', JOB_ID, listingTarget(OTHER_ID))).toEqual(
      expected,
    );
    expect(warnings()).toEqual(logged);
  });

  // Answers labelled as HTML, such as a proxy in front of the function may send, have no state to
  // read, so the result has to come from the HTTP status.
  const text = (status: number, body: string) =>
    new Response(body, { status, headers: { 'Content-Type': 'text/html' } });
  // The repository looks only at the length of an upload, so a few bytes are enough; the form test
  // compares them one by one after the trip.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);

  // Covers the three places where a function call can go wrong. An error status is logged with its
  // number, and its state then decides the result: not_found sets jobGone, an unknown state does
  // not, and quota_daily sets daily. A 200 whose job has a wrong type fails while being parsed and
  // logs JsonFormatError. With no answer at all the transport error is logged. In each of these
  // exactly one line is written. The 'any-job' row shows that status sends an id without checking
  // its form.
  it.each<[string, (p: ListingPhotoRepository) => Promise<unknown>, StubAnswer, unknown, string[]]>(
    [
      [
        'upload answered 413 without JSON',
        (p) => p.upload(JOB_ID, bytes),
        text(413, '<h1>Request Entity Too Large</h1>'),
        { kind: 'tooLarge' },
        ['[listing_photos] photo function 413'],
      ],
      [
        'upload answered 404 not_found',
        (p) => p.upload(JOB_ID, bytes),
        json(404, { state: 'not_found' }),
        { kind: 'rejected', jobGone: true },
        ['[listing_photos] photo function 404'],
      ],
      [
        'upload answered 400 with another state',
        (p) => p.upload(JOB_ID, bytes),
        json(400, { state: 'no_such_state' }),
        { kind: 'rejected', jobGone: false },
        ['[listing_photos] photo function 400'],
      ],
      [
        'upload answered 500',
        (p) => p.upload(JOB_ID, bytes),
        text(500, 'boom'),
        { kind: 'failed' },
        ['[listing_photos] photo function 500'],
      ],
      [
        'status answered with a job',
        (p) => p.status('any-job'),
        json(200, wireJob),
        { kind: 'job', job: expect.objectContaining({ jobId: JOB_ID, status: 'processing' }) },
        [],
      ],
      [
        'status answered with a job of the wrong types',
        (p) => p.status(JOB_ID),
        json(200, { ...wireJob, listing_id: 7 }),
        { kind: 'failed' },
        ['[listing_photos] photo function failed (JsonFormatError)'],
      ],
      [
        'status answered 401 without JSON',
        (p) => p.status(JOB_ID),
        text(401, 'no'),
        { kind: 'signInRequired' },
        ['[listing_photos] photo function 401'],
      ],
      [
        'status without an answer',
        (p) => p.status(JOB_ID),
        'offline',
        { kind: 'failed' },
        ['[listing_photos] photo function failed (FunctionsFetchError)'],
      ],
      [
        'retry answered with the job',
        (p) => p.retry(JOB_ID),
        json(200, wireJob),
        { kind: 'started' },
        [],
      ],
      [
        'retry answered 409 not_retryable',
        (p) => p.retry(JOB_ID),
        json(409, { state: 'not_retryable' }),
        { kind: 'notPossible' },
        ['[listing_photos] photo function 409'],
      ],
      [
        'retry answered 429 quota_daily',
        (p) => p.retry(JOB_ID),
        json(429, { state: 'quota_daily' }),
        { kind: 'quota', daily: true },
        ['[listing_photos] photo function 429'],
      ],
    ],
  )('%s', async (_case, call, answer, expected, logged) => {
    // The row's Response was created together with the table and can be read once, so a row must
    // not cause a second request that reads it.
    const { photos } = stubbedPhotos(() => answer);

    expect(await call(photos)).toEqual(expected);
    expect(warnings()).toEqual(logged);
  });

  it('posts status and retry as JSON and the upload as a form with one file part', async () => {
    const { photos, requests } = stubbedPhotos(() => json(200, wireJob));

    await photos.status(JOB_ID);
    await photos.retry(JOB_ID);
    await photos.upload(JOB_ID, bytes);

    expect(requests.map((request) => [request.method, new URL(request.url).pathname])).toEqual([
      ['POST', '/functions/v1/listing-photos/status'],
      ['POST', '/functions/v1/listing-photos/retry'],
      ['POST', '/functions/v1/listing-photos/upload'],
    ]);
    expect(await requests[0]!.json()).toEqual({ job_id: JOB_ID });
    expect(await requests[1]!.json()).toEqual({ job_id: JOB_ID });
    // Node's own FormData: the app's type is React Native's, which cannot be read back.
    const form = (await requests[2]!.formData()) as unknown as NodeFormData;
    // Also fixes the order of the parts: the job id comes before the file, so a reader of the
    // stream knows the job before the bytes arrive.
    expect([...form.keys()]).toEqual(['job_id', 'file']);
    expect(form.get('job_id')).toBe(JOB_ID);
    const file = form.get('file') as File;
    // Name and type are constants of the form and say nothing about the image that was sent.
    expect([file.name, file.type]).toEqual(['photo.jpg', 'application/octet-stream']);
    // Equality over the whole array shows that the line breaks around the file part did not end up
    // inside the file.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  describe('at the time limit', () => {
    // With fake timers the 25 seconds pass at once. They are undone after each case so that other
    // tests keep the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The rows reach the deadline by each route: a server function with a JSON body and with a
    // form, a remote procedure, and the table query.
    it.each<[string, (p: ListingPhotoRepository) => Promise<unknown>, unknown, string]>([
      [
        'status',
        (p) => p.status(JOB_ID),
        { kind: 'failed' },
        'photo function failed (TimeoutError)',
      ],
      [
        'upload',
        (p) => p.upload(JOB_ID, bytes),
        { kind: 'failed' },
        'photo function failed (TimeoutError)',
      ],
      ['cancel', (p) => p.cancel(JOB_ID), false, 'photo cancel failed (TimeoutError)'],
      ['photos', (p) => p.loadForShop(JOB_ID), [], 'photo load failed (TimeoutError)'],
    ])('gives up on %s and aborts its request', async (_case, call, expected, logged) => {
      const { photos, signals } = stubbedPhotos(() => 'never');

      // Not awaited yet: time moves only on the next line, so awaiting here would hang. The async
      // variant of the timer call also lets pending promise callbacks run.
      const result = call(photos);
      await jest.advanceTimersByTimeAsync(LISTING_PHOTO_TIMEOUT_MS);

      expect(await result).toEqual(expected);
      expect(warnings()).toEqual([`[listing_photos] ${logged}`]);
      // One entry means one request was made, and true means it was told to stop when the
      // repository gave up on it.
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    });
  });
});

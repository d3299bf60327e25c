/*
 * Drives the upload coordinator with scripted server answers, an in-memory outbox and an identity
 * the test can switch, then checks the item's entry, the outbox ids and the repository calls.
 * Answers queued with the Once mocks are used up in call order, so they are queued before the
 * enqueue, retry or resume that consumes them. Where timing matters, a deferred promise holds an
 * upload or an outbox write open while the test signs out or takes another photo. Entries are
 * found by item key, but outbox records by attempt key, which can change while the item key stays
 * the same.
 */
import { MerchantSignedOut } from '../../kit';
import { deferred } from '../../../../test/deferred';
import type { PendingPhotoUpload } from './outbox/PhotoOutbox';
import { photoEntryKey } from './photoEntryKey';
import { photoQueryKeys } from './queries';
import type { PhotoBegin, PhotoFlowError, PhotoProgress } from './PhotoRecords';
import { listingTarget, shopProductTarget } from './PhotoRecords';
import {
  fakeCoordinator,
  MemoryPhotoOutbox,
  PHOTO_JOB_ID,
  PHOTO_LISTING_ID,
  PHOTO_SHOP_ID,
  PHOTO_SHOP_PRODUCT_ID,
  photoJob,
  photoMerchant,
  progressOf,
  untilEntry,
} from './photoTesting';
import { resolvePhotoItemStatus } from './resolvePhotoItemStatus';
import { FakeIdentitySource } from '../../kit/testing';

// Jest hoists this call above the imports, so the factory cannot use them and loads Node's crypto
// itself through `requireActual`.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

const TARGET = listingTarget(PHOTO_LISTING_ID);
/**
 * Built from shop and item, not from the attempt, so a second photo of the same item replaces the
 * entry under this key.
 */
const KEY = photoEntryKey(PHOTO_SHOP_ID, TARGET);
/**
 * Seven bytes are enough here: the coordinator checks only the length of a photo and never decodes
 * it.
 */
const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Anchored at both ends, so a longer key or one with padding fails. 24 characters of a 64-letter
 * alphabet carry 24 × 6 = 144 bits, which is 18 bytes.
 */
const ATTEMPT_KEY = /^[A-Za-z0-9_-]{24}$/;

/**
 * Needed after `resume`, which starts its runs without awaiting them: its promise can resolve
 * while an upload is still going.
 */
const settled = (coordinator: ReturnType<typeof fakeCoordinator>['coordinator']) =>
  untilEntry(coordinator, KEY, (entry) => entry?.phase === 'done' || entry?.phase === 'failed');

describe('PhotoUploadCoordinator.enqueue', () => {
  it('refuses a photo while signed out, writing nothing, and retries only once signed in', async () => {
    const identity = new FakeIdentitySource(MerchantSignedOut);
    const { coordinator, repository, outbox } = fakeCoordinator({ identity });

    // The attempt key is made before the identity is checked, so even this refused entry has one.
    // The bytes are not put into the entry or the outbox.
    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    expect(coordinator.entries.get(KEY)).toMatchObject({
      phase: 'failed',
      error: 'signInRequired',
      bytes: null,
      attemptKey: expect.stringMatching(ATTEMPT_KEY),
    });
    expect(outbox.ids()).toEqual([]);

    // The entry failed with `signInRequired` and the merchant is still signed out, so `retry`
    // returns before it starts a run.
    await coordinator.retry(KEY);
    expect(repository.begin).not.toHaveBeenCalled();

    // Signed in, the retry runs; the photo was never kept, so there is nothing to send.
    identity.set(photoMerchant());
    // Now the run starts, but the entry holds no bytes and the outbox has none under its attempt
    // key, so it fails as `expired` before reaching `begin`.
    await coordinator.retry(KEY);
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'failed', error: 'expired' });
    expect(repository.begin).not.toHaveBeenCalled();
  });

  // Both ends of the accepted range: length 0, and 1,500,001 against a limit of 1,500,000. Exactly
  // 1,500,000 bytes would pass, since the check is "greater than". The size is written out, so
  // raising the shared limit makes the second row fail.
  it.each([
    ['an empty photo', 0],
    ['a photo one byte over the limit', 1_500_001],
  ])('refuses %s as too large, for good', async (_, size) => {
    const { coordinator, repository, outbox } = fakeCoordinator();

    await coordinator.enqueue(new Uint8Array(size), 'framed', PHOTO_SHOP_ID, TARGET);

    const entry = coordinator.entries.get(KEY) ?? null;
    expect(entry).toMatchObject({ phase: 'failed', error: 'tooLarge' });
    expect(resolvePhotoItemStatus(entry, null).canRetryUpload).toBe(false);
    expect(outbox.ids()).toEqual([]);
    expect(repository.begin).not.toHaveBeenCalled();
  });

  it('uploads a photo under its attempt key and forgets it once the server has it', async () => {
    const { coordinator, repository, outbox, invalidated } = fakeCoordinator();
    const seen: string[] = [];
    coordinator.subscribe(() => seen.push(coordinator.entries.get(KEY)?.phase ?? 'none'));

    await coordinator.enqueue(PHOTO, 'cutout', PHOTO_SHOP_ID, TARGET);

    const [attemptKey, mode, shopId, target] = repository.begin.mock.calls[0]!;
    expect(attemptKey).toMatch(ATTEMPT_KEY);
    expect([mode, shopId, target]).toEqual(['cutout', PHOTO_SHOP_ID, TARGET]);
    expect(repository.upload).toHaveBeenCalledWith(PHOTO_JOB_ID, PHOTO);
    // `beginning` is seen twice because `enqueue` publishes the entry after the outbox write and
    // `run` then sets the same phase again while clearing any old error. Listeners are called for
    // every replaced map, even when the phase stays the same.
    expect(seen).toEqual(['beginning', 'beginning', 'uploading', 'done']);
    expect(coordinator.entries.get(KEY)).toMatchObject({
      phase: 'done',
      attemptKey,
      bytes: null,
      jobId: PHOTO_JOB_ID,
      job: { status: 'published' },
    });
    expect(outbox.ids()).toEqual([]);
    // A confirmed upload marks two reads stale, in this order: the shop's photo items and the
    // owner's shop photos. Cancelling touches only the first.
    expect(invalidated).toEqual([
      photoQueryKeys.items(PHOTO_SHOP_ID),
      photoQueryKeys.ownerShopPhotos(PHOTO_SHOP_ID),
    ]);
  });

  it('keeps the photo in the outbox while it uploads, with whose and which item it is', async () => {
    const { coordinator, repository, outbox } = fakeCoordinator();
    const upload = deferred<PhotoProgress>();
    repository.upload.mockReturnValueOnce(upload.promise);

    const running = coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    await untilEntry(coordinator, KEY, (entry) => entry?.phase === 'uploading');

    // Read while the upload is held open. The user id is stored with the photo because `resume`
    // compares it with the signed-in merchant before uploading anything.
    const [record] = outbox.records.values();
    expect(record).toEqual({
      entry: {
        id: coordinator.entries.get(KEY)?.attemptKey,
        user: photoMerchant().userId,
        shop: PHOTO_SHOP_ID,
        target: TARGET,
        mode: 'framed',
        at: expect.any(Number),
      },
      bytes: PHOTO,
    });
    // `uploaded` is neither `created` nor a given-up state, so the attempt counts as done although
    // the server has not published the photo yet. The outbox record is removed before `enqueue`
    // resolves.
    upload.resolve(progressOf({ status: 'uploaded' }));
    await running;
    expect(outbox.ids()).toEqual([]);
  });

  it('ends done without uploading when begin answers a job the server already has', async () => {
    const { coordinator, repository, outbox } = fakeCoordinator();
    // Any status other than `created` in the answer to `begin` takes the run straight to its
    // confirmed end, so the bytes are not sent a second time.
    repository.begin.mockResolvedValueOnce({ kind: 'ok', job: photoJob({ status: 'uploaded' }) });

    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);

    expect(repository.upload).not.toHaveBeenCalled();
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'done', jobId: PHOTO_JOB_ID });
    expect(outbox.ids()).toEqual([]);
  });

  // What a failure leaves behind: `same` keeps bytes and outbox record under the first attempt
  // key, `renewed` moves them to a fresh key, and `none` removes both, which also rules out a
  // retry.
  type Kept = 'same' | 'renewed' | 'none';
  // Each row replaces the answer of one call and leaves the other at the fake's default. An upload
  // answering `failed` is not listed, because it leads to confirmation polls instead of an
  // immediate failure. The last row shows that `timed_out` outweighs the status: a plain `failed`
  // job drops the photo, while a timed-out one is worth a new attempt.
  const failures: readonly [
    string,
    Partial<Record<'begin' | 'upload', unknown>>,
    PhotoFlowError,
    Kept,
  ][] = [
    ['begin gets no answer', { begin: { kind: 'failed' } }, 'network', 'same'],
    ['begin needs a sign-in', { begin: { kind: 'signInRequired' } }, 'signInRequired', 'same'],
    ['begin is refused', { begin: { kind: 'notAuthorized' } }, 'notAuthorized', 'none'],
    ['the merchant is blocked', { begin: { kind: 'blocked' } }, 'blocked', 'none'],
    [
      'the upload needs a sign-in',
      { upload: { kind: 'signInRequired' } },
      'signInRequired',
      'same',
    ],
    ['the upload is blocked', { upload: { kind: 'blocked' } }, 'blocked', 'none'],
    ['another shop owns the job', { upload: { kind: 'notOwner' } }, 'notAuthorized', 'none'],
    ['the server finds it too large', { upload: { kind: 'tooLarge' } }, 'tooLarge', 'none'],
    ['the image is unreadable', { upload: { kind: 'invalidImage' } }, 'invalidImage', 'none'],
    [
      'the upload is malformed',
      { upload: { kind: 'rejected', jobGone: false } },
      'processingFailed',
      'none',
    ],
    ['the job is gone', { upload: { kind: 'rejected', jobGone: true } }, 'expired', 'renewed'],
    ['the job failed', { upload: progressOf({ status: 'failed' }) }, 'processingFailed', 'none'],
    ['the job expired', { upload: progressOf({ status: 'expired' }) }, 'expired', 'renewed'],
    [
      'the server timed the job out',
      { upload: progressOf({ status: 'failed', failureCode: 'timed_out' }) },
      'expired',
      'renewed',
    ],
  ];

  it.each(failures)(
    'fails when %s and keeps only what a retry can use',
    async (_, answers, error, kept) => {
      const { coordinator, repository, outbox } = fakeCoordinator();
      if (answers.begin) repository.begin.mockResolvedValueOnce(answers.begin as PhotoBegin);
      if (answers.upload) repository.upload.mockResolvedValueOnce(answers.upload as PhotoProgress);

      await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);

      // Taken from the `begin` call, since the entry may already carry a renewed key by now.
      const firstKey = repository.begin.mock.calls[0]![0];
      const entry = coordinator.entries.get(KEY);
      expect(entry).toMatchObject({
        phase: 'failed',
        error,
        bytes: kept === 'none' ? null : PHOTO,
      });
      // The whole list is compared, so a renewed attempt must also have removed the record under
      // the old key; otherwise a later `resume` could find the photo twice.
      const expectedIds = { same: [firstKey], renewed: [entry?.attemptKey], none: [] }[kept];
      expect(outbox.ids()).toEqual(expectedIds);
      if (kept === 'renewed') {
        expect(entry?.attemptKey).toMatch(ATTEMPT_KEY);
        expect(entry?.attemptKey).not.toBe(firstKey);
        // Only the id may differ from the first record. The coordinator reads the old record
        // before removing it, because user, shop, target and mode are carried over from there.
        expect(outbox.records.get(entry?.attemptKey ?? '')).toEqual({
          bytes: PHOTO,
          entry: {
            id: entry?.attemptKey,
            user: photoMerchant().userId,
            shop: PHOTO_SHOP_ID,
            target: TARGET,
            mode: 'framed',
            at: expect.any(Number),
          },
        });
      }
      expect(resolvePhotoItemStatus(entry ?? null, null).canRetryUpload).toBe(kept !== 'none');
    },
  );

  it('keeps the waiting time of a quota', async () => {
    const { coordinator, repository, outbox } = fakeCoordinator();
    // A quota failure passes on its own kind and waiting time and drops nothing, so the same
    // attempt can run again later.
    repository.begin.mockResolvedValueOnce({ kind: 'quotaDaily', retryAfterSeconds: 90 });

    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);

    expect(coordinator.entries.get(KEY)).toMatchObject({
      phase: 'failed',
      error: 'quotaDaily',
      retryAfterSeconds: 90,
      bytes: PHOTO,
    });
    expect(outbox.ids()).toHaveLength(1);
  });

  it('begins a new job on retry after the old one was gone', async () => {
    const { coordinator, repository } = fakeCoordinator();
    repository.upload.mockResolvedValueOnce({ kind: 'rejected', jobGone: true });
    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    const renewed = coordinator.entries.get(KEY)?.attemptKey;

    await coordinator.retry(KEY);

    // The second `begin` must carry the renewed key. With the old one the server could answer with
    // the job it already had for that attempt, which is gone.
    expect(repository.begin.mock.calls.map(([key]) => key)).toEqual([
      repository.begin.mock.calls[0]![0],
      renewed,
    ]);
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'done', attemptKey: renewed });
  });
});

describe('PhotoUploadCoordinator confirmation of an unclear upload', () => {
  const published = progressOf({ status: 'published', inFlight: false });
  // Three answers that decide nothing during polling, one for each of the three polls allowed.
  // `blocked` is among them on purpose: from the upload itself it ends the attempt, but a status
  // poll treats it like no answer and asks again.
  const unclear: readonly PhotoProgress[] = [
    { kind: 'failed' },
    progressOf({ status: 'created' }),
    { kind: 'blocked' },
  ];

  // Columns are the poll answers, the final phase and error, and the number of polls. In the
  // second row poll 1 decides nothing and poll 2 finds a published job, so polling stops at 2. In
  // the last row the job failed, but the merchant's original is already shown, which makes the
  // upload done.
  it.each<[string, readonly PhotoProgress[], string, PhotoFlowError | null, number]>([
    ['three unclear answers', unclear, 'failed', 'network', 3],
    ['a published job on the second poll', [{ kind: 'failed' }, published], 'done', null, 2],
    ['a job that is gone', [{ kind: 'rejected', jobGone: true }], 'failed', 'expired', 1],
    ['a sign-in', [{ kind: 'signInRequired' }], 'failed', 'signInRequired', 1],
    ['another owner', [{ kind: 'notOwner' }], 'failed', 'notAuthorized', 1],
    ['a job that failed', [progressOf({ status: 'failed' })], 'failed', 'processingFailed', 1],
    [
      'a failed improvement of a shown photo',
      [progressOf({ status: 'failed', originalPublished: true })],
      'done',
      null,
      1,
    ],
  ])('ends on %s', async (_, answers, phase, error, polls) => {
    const { coordinator, repository } = fakeCoordinator();
    // This unclear answer is what sends the run into the confirmation polls.
    repository.upload.mockResolvedValueOnce({ kind: 'failed' });
    for (const answer of answers) repository.status.mockResolvedValueOnce(answer);

    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);

    expect(repository.status).toHaveBeenCalledTimes(polls);
    expect(repository.status).toHaveBeenCalledWith(PHOTO_JOB_ID);
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase, error });
  });

  it('keeps the photo after three unclear polls and sends it again on retry', async () => {
    const { coordinator, repository, outbox } = fakeCoordinator();
    repository.upload.mockResolvedValueOnce({ kind: 'failed' });
    for (const answer of unclear) repository.status.mockResolvedValueOnce(answer);
    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    const attemptKey = coordinator.entries.get(KEY)?.attemptKey;
    expect(outbox.ids()).toEqual([attemptKey]);

    await coordinator.retry(KEY);

    // Running out of polls fails as `network`, which keeps both photo and key. Repeating the key
    // lets the server recognise an attempt it may already have received.
    expect(repository.begin.mock.calls.map(([key]) => key)).toEqual([attemptKey, attemptKey]);
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'done' });
    expect(outbox.ids()).toEqual([]);
  });
});

describe('PhotoUploadCoordinator runs that lost their turn', () => {
  it('stops the first upload of an item when a second photo is taken', async () => {
    const { coordinator, repository, outbox } = fakeCoordinator();
    const firstUpload = deferred<PhotoProgress>();
    repository.upload.mockReturnValueOnce(firstUpload.promise);
    const first = coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    await untilEntry(coordinator, KEY, (entry) => entry?.phase === 'uploading');
    const firstKey = coordinator.entries.get(KEY)?.attemptKey;

    const second = Uint8Array.from([9, 9, 9]);
    const secondUpload = deferred<PhotoProgress>();
    repository.upload.mockReturnValueOnce(secondUpload.promise);
    const running = coordinator.enqueue(second, 'cutout', PHOTO_SHOP_ID, TARGET);
    // Compares the array itself as well as the phase: the first run's entry is already
    // `uploading`, so waiting for the phase alone would return at once with the old entry.
    await untilEntry(
      coordinator,
      KEY,
      (entry) => entry?.bytes === second && entry.phase === 'uploading',
    );
    const secondKey = coordinator.entries.get(KEY)?.attemptKey;
    expect(outbox.ids()).toEqual([secondKey]);
    expect(secondKey).not.toBe(firstKey);

    // The first answer arrives late: it changes nothing.
    firstUpload.resolve({ kind: 'blocked' });
    // `blocked` normally drops the photo. Since failing works on the item's current entry, a stale
    // run that went on would delete the second photo's record and mark it failed; the generation
    // check stops it first.
    await first;
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'uploading', mode: 'cutout' });
    expect(outbox.ids()).toEqual([secondKey]);

    secondUpload.resolve(progressOf({ status: 'published' }));
    await running;
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'done', attemptKey: secondKey });
  });

  it('empties every entry and the outbox on sign-out, and late answers bring nothing back', async () => {
    const { coordinator, repository, outbox, identity } = fakeCoordinator();
    const upload = deferred<PhotoProgress>();
    repository.upload.mockReturnValueOnce(upload.promise);
    const other = photoEntryKey(PHOTO_SHOP_ID, shopProductTarget(PHOTO_SHOP_PRODUCT_ID));
    // Used up by the product's upload just below, which is awaited first. That leaves one failed
    // entry and one upload in flight, so sign-out is tested on both.
    repository.begin.mockResolvedValueOnce({ kind: 'failed' });
    await coordinator.enqueue(
      PHOTO,
      'framed',
      PHOTO_SHOP_ID,
      shopProductTarget(PHOTO_SHOP_PRODUCT_ID),
    );
    const running = coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    await untilEntry(coordinator, KEY, (entry) => entry?.phase === 'uploading');
    expect([...coordinator.entries.keys()].sort()).toEqual([KEY, other].sort());
    expect(outbox.ids()).toHaveLength(2);

    // The entries are gone as soon as this call returns: the identity listener advances every
    // generation and swaps in an empty map synchronously. Only the clearing of the outbox is left
    // to finish by itself.
    identity.set(MerchantSignedOut);
    expect(coordinator.entries.size).toBe(0);
    upload.resolve(progressOf({ status: 'published' }));
    await running;

    expect(coordinator.entries.size).toBe(0);
    expect(outbox.ids()).toEqual([]);
  });

  it('takes back an outbox write that lands after the merchant signed out', async () => {
    const outbox = new MemoryPhotoOutbox();
    const { coordinator, identity, repository } = fakeCoordinator({ outbox });
    const write = deferred<void>();
    // Bound before the spy is installed, so the delayed version below can still do the real write.
    const save = outbox.save.bind(outbox);
    jest.spyOn(outbox, 'save').mockImplementationOnce(async (entry, bytes) => {
      await write.promise;
      await save(entry, bytes);
    });

    const running = coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    // `enqueue` has already taken its generation and is waiting inside `save`. Sign-out clears the
    // outbox before the write lands, so clearing alone would miss this photo; the run notices it
    // is stale after the write and removes the record itself.
    identity.set(MerchantSignedOut);
    write.resolve();
    await running;

    expect(outbox.ids()).toEqual([]);
    expect(coordinator.entries.size).toBe(0);
    expect(repository.begin).not.toHaveBeenCalled();
  });
});

describe('PhotoUploadCoordinator.resume', () => {
  // A record as an earlier process would have left it for the signed-in merchant; `changes` is
  // spread last and overrides any field.
  const pending = (id: string, changes: Partial<PendingPhotoUpload> = {}): PendingPhotoUpload => ({
    id,
    user: photoMerchant().userId,
    shop: PHOTO_SHOP_ID,
    target: TARGET,
    mode: 'framed',
    at: Date.now(),
    ...changes,
  });

  it("uploads this merchant's waiting photos with their stored keys and drops the rest", async () => {
    const outbox = new MemoryPhotoOutbox();
    const identity = new FakeIdentitySource(MerchantSignedOut);
    const { coordinator, repository } = fakeCoordinator({ outbox, identity });
    const product = shopProductTarget(PHOTO_SHOP_PRODUCT_ID);
    const productKey = photoEntryKey(PHOTO_SHOP_ID, product);
    const elsewhere = listingTarget('7c1e2d3f-0000-4000-8000-0000000000e5');
    // An item that already has an entry (a refused sign-in) keeps its outbox entry untouched.
    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, elsewhere);
    identity.set(photoMerchant());
    // Each record takes a different path: the first is uploaded, another merchant's and one
    // without bytes are removed, and the one whose item already has an entry is skipped without
    // being removed.
    outbox.seed(pending('waiting-own-listing'), PHOTO);
    outbox.seed(pending('other-merchant', { user: 'someone-else', target: product }), PHOTO);
    outbox.seed(pending('unreadable-image', { target: product }), null);
    outbox.seed(pending('already-in-state', { target: elsewhere }), PHOTO);

    await coordinator.resume();
    await settled(coordinator);

    // The stored id is sent as the attempt key, not a new one, so the server can match an upload
    // begun before the restart.
    expect(repository.begin.mock.calls).toEqual([
      ['waiting-own-listing', 'framed', PHOTO_SHOP_ID, TARGET],
    ]);
    expect(coordinator.entries.get(KEY)).toMatchObject({ phase: 'done' });
    expect(coordinator.entries.has(productKey)).toBe(false);
    expect(outbox.ids()).toEqual(['already-in-state']);
  });

  it('does nothing while signed out', async () => {
    const outbox = new MemoryPhotoOutbox();
    outbox.seed(pending('waiting-own-listing'), PHOTO);
    const { coordinator, repository } = fakeCoordinator({
      outbox,
      identity: new FakeIdentitySource(MerchantSignedOut),
    });

    await coordinator.resume();

    // Without a signed-in merchant there is no user to compare records with, so `resume` returns
    // before reading the outbox and leaves it as it was.
    expect(repository.begin).not.toHaveBeenCalled();
    expect(outbox.ids()).toEqual(['waiting-own-listing']);
  });
});

describe('PhotoUploadCoordinator cancel, dismiss and job actions', () => {
  it('cancels an upload here and its job on the server', async () => {
    const { coordinator, repository, outbox, invalidated } = fakeCoordinator();
    // This upload never answers, so the `enqueue` below is not awaited; awaiting it would hang the
    // test.
    repository.upload.mockReturnValueOnce(deferred<PhotoProgress>().promise);
    void coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);
    await untilEntry(coordinator, KEY, (entry) => entry?.phase === 'uploading');

    await coordinator.cancel(KEY);

    expect(coordinator.entries.has(KEY)).toBe(false);
    expect(outbox.ids()).toEqual([]);
    expect(repository.cancel).toHaveBeenCalledWith(PHOTO_JOB_ID);
    expect(invalidated).toEqual([photoQueryKeys.items(PHOTO_SHOP_ID)]);
  });

  // The failed upload has lost its bytes but still knows its job id, so dismissing it cancels that
  // job: one call. A `done` entry is just removed and its published job left alone: none.
  it.each([
    ['a failed upload is cancelled with its job', { kind: 'tooLarge' } as const, 1],
    ['a finished upload is only forgotten', progressOf({ status: 'published' }), 0],
  ])('dismiss: %s', async (_, answer, cancels) => {
    const { coordinator, repository } = fakeCoordinator();
    repository.upload.mockResolvedValueOnce(answer);
    await coordinator.enqueue(PHOTO, 'framed', PHOTO_SHOP_ID, TARGET);

    await coordinator.dismiss(KEY);

    expect(coordinator.entries.has(KEY)).toBe(false);
    expect(repository.cancel).toHaveBeenCalledTimes(cancels);
  });

  it('asks the server about a job and reads the job list again while alive', async () => {
    const { coordinator, repository, invalidated } = fakeCoordinator();
    repository.cancel.mockResolvedValueOnce(false);
    repository.retry.mockResolvedValueOnce({ kind: 'quota', daily: true });

    // The server's refusal is passed through as `false`, and the job list is still marked stale,
    // because the refresh does not depend on the outcome.
    expect(await coordinator.cancelJob(PHOTO_SHOP_ID, PHOTO_JOB_ID)).toBe(false);
    expect(await coordinator.retryImprovement(PHOTO_SHOP_ID, PHOTO_JOB_ID)).toEqual({
      kind: 'quota',
      daily: true,
    });
    expect(invalidated).toEqual([
      photoQueryKeys.items(PHOTO_SHOP_ID),
      photoQueryKeys.items(PHOTO_SHOP_ID),
    ]);

    // After disposal the request still goes to the server, but nothing more is marked stale, so
    // the count stays at 2.
    coordinator.dispose();
    await coordinator.cancelJob(PHOTO_SHOP_ID, PHOTO_JOB_ID);
    expect(invalidated).toHaveLength(2);
  });
});

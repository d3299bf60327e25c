import type { QueryKey } from '@tanstack/react-query';

import {
  createProviderContainer,
  overrideProvider,
  type ProviderOverride,
} from '../../../../core/providers/container';
import { merchantAuthRepositoryProvider } from '../../kit';
import type { MerchantSignedIn } from '../../kit';
import { FakeIdentitySource } from '../../kit/testing';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import type { PendingPhotoUpload, PhotoOutbox } from './outbox/PhotoOutbox';
import { photoOutboxProvider } from './outbox/photoOutboxProvider';
import type { PhotoUploadEntry } from './PhotoItemStatus';
import type { PhotoJob, PhotoProgress } from './PhotoRecords';
import { photoPollIntervalProvider } from './photoProviders';
import { listingPhotoRepositoryProvider } from './photoRepositoryProviders';
import { PhotoUploadCoordinator } from './PhotoUploadCoordinator';

/**
 * These ids have the UUID form because the reply parser drops a job whose `job_id` is not a UUID.
 * They differ from each other, so a mixed-up shop, listing, product or job id shows up in an
 * assertion.
 */
export const PHOTO_SHOP_ID = '7c1e2d3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';
export const PHOTO_LISTING_ID = '7c1e2d3f-0000-4000-8000-0000000000a1';
export const PHOTO_SHOP_PRODUCT_ID = '7c1e2d3f-0000-4000-8000-0000000000b2';
export const PHOTO_JOB_ID = '7c1e2d3f-0000-4000-8000-0000000000c3';

/**
 * Pass another `userId` to stand for a different merchant, for example when a test switches
 * accounts.
 */
export const photoMerchant = (
  userId = 'a1b2c3d4-0000-4000-8000-0000000000d4',
): MerchantSignedIn => ({
  kind: 'signedIn',
  userId,
  email: 'photos@shop.test',
  sessionExpired: false,
});

/** A server job; `changes` replace its fields. */
export function photoJob(changes: Partial<PhotoJob> = {}): PhotoJob {
  // The defaults describe a job just begun: `created`, in flight and cancellable. `changes` is
  // spread last so that it wins, but fields do not follow each other: `photoJob({ status:
  // 'published' })` is still in flight unless `inFlight: false` is given too.
  return {
    jobId: PHOTO_JOB_ID,
    status: 'created',
    failureCode: null,
    enhancement: 'none',
    noticePending: false,
    originalPublished: false,
    retryable: false,
    cancellable: true,
    inFlight: true,
    listingId: PHOTO_LISTING_ID,
    shopProductId: null,
    updatedAt: null,
    ...changes,
  };
}

/**
 * Wraps the job in the same `job` variant that a successful upload or status answer is parsed
 * into.
 */
export const progressOf = (changes: Partial<PhotoJob>): PhotoProgress => ({
  kind: 'job',
  job: photoJob(changes),
});

/** A server that begins a `created` job, publishes every upload and answers the rest plainly. */
export function fakePhotoRepository() {
  // With no scripting, an upload goes from `begin` with a `created` job straight to `published`,
  // with no `processing` step between. `satisfies` checks the object against the interface yet
  // keeps the mock types, so a test can still replace one answer or read the recorded calls.
  return {
    begin: jest.fn<
      ReturnType<ListingPhotoRepository['begin']>,
      Parameters<ListingPhotoRepository['begin']>
    >(async () => ({ kind: 'ok', job: photoJob() })),
    upload: jest.fn<Promise<PhotoProgress>, [string, Uint8Array]>(async () =>
      progressOf({ status: 'published', inFlight: false }),
    ),
    status: jest.fn<Promise<PhotoProgress>, [string]>(async () =>
      progressOf({ status: 'published', inFlight: false }),
    ),
    retry: jest.fn<ReturnType<ListingPhotoRepository['retry']>, [string]>(async () => ({
      kind: 'started',
    })),
    cancel: jest.fn<Promise<boolean>, [string]>(async () => true),
    ack: jest.fn<Promise<void>, [readonly string[]]>(async () => undefined),
    items: jest.fn<Promise<readonly PhotoJob[] | null>, [string]>(async () => []),
    loadForShop: jest.fn<
      ReturnType<ListingPhotoRepository['loadForShop']>,
      Parameters<ListingPhotoRepository['loadForShop']>
    >(async () => []),
    remove: jest.fn<Promise<boolean>, [string]>(async () => true),
    // A plain function rather than a mock, so its calls are not recorded. It builds the same
    // address for a path as `ownerPhotoUrls` below.
    publicUrl: (path: string) => `https://photos.test/${path}`,
    ownerPhotoUrls: jest.fn<Promise<ReadonlyMap<string, string>>, [readonly string[]]>(
      async (paths) => new Map(paths.map((path) => [path, `https://photos.test/${path}`])),
    ),
  } satisfies ListingPhotoRepository;
}

/**
 * Derived from the function instead of the interface, so the mock methods stay visible to tests.
 */
export type FakePhotoRepository = ReturnType<typeof fakePhotoRepository>;

/** The outbox in memory; a record seeded without bytes stands for an unreadable image. */
export class MemoryPhotoOutbox implements PhotoOutbox {
  /**
   * Keyed by the entry's id. Bytes may be null here although `save` requires them; only `seed` can
   * create such a record.
   */
  readonly records = new Map<string, { entry: PendingPhotoUpload; bytes: Uint8Array | null }>();

  /**
   * Synchronous, so a test can fill the outbox before anything reads it. Seeding an id again
   * replaces its record.
   */
  seed(entry: PendingPhotoUpload, bytes: Uint8Array | null): void {
    this.records.set(entry.id, { entry, bytes });
  }

  async save(entry: PendingPhotoUpload, bytes: Uint8Array): Promise<void> {
    this.seed(entry, bytes);
  }

  async list(): Promise<readonly PendingPhotoUpload[]> {
    // Map order is insertion order, so the oldest record comes first; saving an existing id again
    // keeps its place.
    return [...this.records.values()].map(({ entry }) => entry);
  }

  async bytes(id: string): Promise<Uint8Array | null> {
    // Null covers both an unknown id and a record seeded without bytes; the two differ only in
    // whether `list` still names the entry.
    return this.records.get(id)?.bytes ?? null;
  }

  async remove(id: string): Promise<void> {
    this.records.delete(id);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }

  ids(): readonly string[] {
    return [...this.records.keys()];
  }
}

/** A coordinator over fakes that polls without pausing; every part can be replaced. */
export function fakeCoordinator(
  parts: {
    readonly repository?: FakePhotoRepository;
    readonly outbox?: MemoryPhotoOutbox;
    readonly identity?: FakeIdentitySource;
  } = {},
) {
  // The defaults are built on each call, so two coordinators share state only when a test passes
  // the same part to both, for example one outbox to imitate a restart.
  const repository = parts.repository ?? fakePhotoRepository();
  const outbox = parts.outbox ?? new MemoryPhotoOutbox();
  const identity = parts.identity ?? new FakeIdentitySource(photoMerchant());
  // Collects the query keys the coordinator asks to invalidate, in call order; no query client is
  // involved.
  const invalidated: QueryKey[] = [];
  const coordinator = new PhotoUploadCoordinator({
    repository,
    outbox,
    identity,
    invalidate: (queryKey) => invalidated.push(queryKey),
    pollIntervalMs: 0,
  });
  return { coordinator, repository, outbox, identity, invalidated };
}

/** Resolves once the item's entry satisfies `done` (checked now and after every change). */
export function untilEntry(
  coordinator: PhotoUploadCoordinator,
  key: string,
  done: (entry: PhotoUploadEntry | undefined) => boolean,
): Promise<PhotoUploadEntry | undefined> {
  // There is no timeout: if `done` never holds, the promise stays pending and the test runner's
  // own limit ends the test.
  return new Promise((resolve) => {
    const check = () => {
      const entry = coordinator.entries.get(key);
      if (!done(entry)) return false;
      // Unsubscribing before resolving means later changes no longer reach `check`, so `done` is
      // not asked again.
      unsubscribe();
      resolve(entry);
      return true;
    };
    const unsubscribe = coordinator.subscribe(check);
    // Covers an entry that already satisfies `done`, which might never change again. It must come
    // after the subscription, because a successful check calls `unsubscribe`.
    check();
  });
}

/**
 * A container whose merchant follows `identity` and whose photos go to the fakes; the real
 * coordinator, query client and hooks run on top. `more` adds overrides.
 */
export function photoTestContainer(
  parts: {
    readonly identity?: FakeIdentitySource;
    readonly repository?: FakePhotoRepository;
    readonly outbox?: MemoryPhotoOutbox;
  } = {},
  more: readonly ProviderOverride[] = [],
) {
  const identity = parts.identity ?? new FakeIdentitySource(photoMerchant());
  const repository = parts.repository ?? fakePhotoRepository();
  const outbox = parts.outbox ?? new MemoryPhotoOutbox();
  // The auth provider receives the identity source's `repository`, not the source itself, so a
  // test changes the merchant through the returned `identity`. The zero poll interval removes the
  // pause between status polls.
  const container = createProviderContainer([
    overrideProvider(merchantAuthRepositoryProvider, identity.repository),
    overrideProvider(listingPhotoRepositoryProvider, repository),
    overrideProvider(photoOutboxProvider, outbox),
    overrideProvider(photoPollIntervalProvider, 0),
    ...more,
  ]);
  return { container, identity, repository, outbox };
}

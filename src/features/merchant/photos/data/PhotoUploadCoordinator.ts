import type { QueryKey } from '@tanstack/react-query';

import { type Clock, systemClock } from '../../../../core/time/Clock';
import type { MerchantIdentity } from '../../kit';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import { newIdempotencyKey } from './newIdempotencyKey';
import { pendingWithId, type PendingPhotoUpload, type PhotoOutbox } from './outbox/PhotoOutbox';
import { photoEntryKey } from './photoEntryKey';
import type { PhotoUploadEntry } from './PhotoItemStatus';
import { photoQueryKeys } from './queries';
import {
  MAX_PHOTO_BYTES,
  type PhotoFlowError,
  type PhotoJob,
  type PhotoMode,
  type PhotoRetryOutcome,
  type PhotoTarget,
} from './PhotoRecords';

/** The merchant identity and its changes; `MerchantSessionController` is one. */
export interface MerchantIdentitySource {
  readonly identity: MerchantIdentity;
  subscribe(listener: (identity: MerchantIdentity) => void): () => void;
}

export interface PhotoUploadCoordinatorDeps {
  readonly repository: ListingPhotoRepository;
  readonly outbox: PhotoOutbox;
  readonly identity: MerchantIdentitySource;
  /** Marks a read stale; the provider hands it to the query client. */
  readonly invalidate: (queryKey: QueryKey) => void;
  /** Pause before each confirmation poll. */
  readonly pollIntervalMs: number;
  readonly now?: Clock;
  readonly newKey?: () => string;
}

interface FailOptions {
  /** The attempt is given up: its outbox entry and bytes go. */
  readonly drop?: boolean;
  /** The server's job is gone: the photo waits again under a new attempt key. */
  readonly newAttempt?: boolean;
  readonly retryAfterSeconds?: number | null;
}

type EntryChange = Partial<Omit<PhotoUploadEntry, 'shopId' | 'target' | 'mode'>>;

/** A new entry's fields beyond its item, attempt and phase. */
const BLANK = { bytes: null, error: null, retryAfterSeconds: null, jobId: null, job: null };

const NO_ERROR = { error: null, retryAfterSeconds: null };

const CONFIRMATION_POLLS = 3;

/** Job states after which the server will not publish this attempt. */
const GIVEN_UP: ReadonlySet<PhotoJob['status']> = new Set(['failed', 'cancelled', 'expired']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs each item's photo from the merchant's confirmation until the server holds it, keeping the
 * photo in the outbox meanwhile. For one item only the newest run may change state or outbox: a
 * run takes a generation and stops at its next step once that has moved on. Nothing here
 * rejects.
 */
export class PhotoUploadCoordinator {
  private current: ReadonlyMap<string, PhotoUploadEntry> = new Map();
  private readonly generations = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribeIdentity: () => void;
  private disposed = false;
  private readonly repository: ListingPhotoRepository;
  private readonly outbox: PhotoOutbox;
  private readonly identity: MerchantIdentitySource;
  private readonly invalidate: (queryKey: QueryKey) => void;
  private readonly pollIntervalMs: number;
  private readonly now: Clock;
  private readonly newKey: () => string;

  constructor(deps: PhotoUploadCoordinatorDeps) {
    this.repository = deps.repository;
    this.outbox = deps.outbox;
    this.identity = deps.identity;
    this.invalidate = deps.invalidate;
    this.pollIntervalMs = deps.pollIntervalMs;
    this.now = deps.now ?? systemClock;
    this.newKey = deps.newKey ?? (() => newIdempotencyKey());
    this.unsubscribeIdentity = deps.identity.subscribe((identity) => {
      if (identity.kind !== 'signedIn') this.forgetEverything();
    });
  }

  /** Every item's upload by `photoEntryKey`; replaced whole on each change. */
  get entries(): ReadonlyMap<string, PhotoUploadEntry> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Resolves when the first run of this photo ends. */
  async enqueue(bytes: Uint8Array, mode: PhotoMode, shopId: string, target: PhotoTarget) {
    const key = photoEntryKey(shopId, target);
    const attemptKey = this.newKey();
    const item = { shopId, target, mode, attemptKey, ...BLANK };
    const identity = this.identity.identity;
    if (identity.kind !== 'signedIn') {
      this.put(key, { ...item, phase: 'failed', error: 'signInRequired' });
      return;
    }
    if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) {
      this.put(key, { ...item, phase: 'failed', error: 'tooLarge' });
      return;
    }
    const live = this.liveCheck(key, this.advance(key));
    const earlier = this.current.get(key);
    if (earlier) await this.outbox.remove(earlier.attemptKey);
    const pending = { id: attemptKey, user: identity.userId, shop: shopId, target, mode };
    if (!(await this.saveWhileLive(live, { ...pending, at: this.now() }, bytes))) return;
    this.put(key, { ...item, phase: 'beginning', bytes });
    await this.run(key);
  }

  /** Picks up the signed-in merchant's photos left in the outbox by an earlier process. */
  async resume(): Promise<void> {
    const identity = this.identity.identity;
    if (identity.kind !== 'signedIn') return;
    const stillThisMerchant = () => {
      const now = this.identity.identity;
      return !this.disposed && now.kind === 'signedIn' && now.userId === identity.userId;
    };
    for (const pending of await this.outbox.list()) {
      if (!stillThisMerchant()) return;
      if (pending.user !== identity.userId) {
        await this.outbox.remove(pending.id);
        continue;
      }
      const key = photoEntryKey(pending.shop, pending.target);
      if (this.current.has(key)) continue;
      const bytes = await this.outbox.bytes(pending.id);
      if (!stillThisMerchant()) return;
      if (bytes === null) {
        await this.outbox.remove(pending.id);
        continue;
      }
      if (this.current.has(key)) continue;
      const { shop: shopId, target, mode, id: attemptKey } = pending;
      this.put(key, { shopId, target, mode, attemptKey, ...BLANK, phase: 'beginning', bytes });
      void this.run(key);
    }
  }

  /** Starts a failed upload again; a sign-in failure waits for the merchant to sign in. */
  async retry(key: string): Promise<void> {
    const entry = this.current.get(key);
    if (entry?.phase !== 'failed') return;
    if (entry.error === 'signInRequired' && this.identity.identity.kind !== 'signedIn') return;
    await this.run(key);
  }

  /** Stops the item's upload and forgets it; a job the server started is cancelled there too. */
  async cancel(key: string): Promise<void> {
    const entry = this.current.get(key);
    if (!entry) return;
    this.advance(key);
    this.without(key);
    await this.outbox.remove(entry.attemptKey);
    if (entry.jobId === null || entry.phase === 'done') return;
    await this.repository.cancel(entry.jobId);
    if (!this.disposed) this.invalidate(photoQueryKeys.items(entry.shopId));
  }

  /** True when the server cancelled the job. */
  async cancelJob(shopId: string, jobId: string): Promise<boolean> {
    const cancelled = await this.repository.cancel(jobId);
    if (!this.disposed) this.invalidate(photoQueryKeys.items(shopId));
    return cancelled;
  }

  /** A failed upload is cancelled; any other entry is only forgotten. */
  async dismiss(key: string): Promise<void> {
    const entry = this.current.get(key);
    if (!entry) return;
    if (entry.phase === 'failed') await this.cancel(key);
    else this.without(key);
  }

  async retryImprovement(shopId: string, jobId: string): Promise<PhotoRetryOutcome> {
    const outcome = await this.repository.retry(jobId);
    if (!this.disposed) this.invalidate(photoQueryKeys.items(shopId));
    return outcome;
  }

  /** Runs in flight stop at their next step; the outbox keeps what they still needed. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribeIdentity();
    this.listeners.clear();
  }

  /** One attempt: begin, upload, confirm. */
  private async run(key: string): Promise<void> {
    const live = this.liveCheck(key, this.advance(key));
    const entry = this.current.get(key);
    if (!entry) return;
    const bytes = entry.bytes ?? (await this.outbox.bytes(entry.attemptKey));
    if (!live()) return;
    if (bytes === null) {
      await this.fail(key, live, 'expired', { drop: true });
      return;
    }
    this.change(key, { phase: 'beginning', bytes, ...NO_ERROR });

    const begin = await this.repository.begin(
      entry.attemptKey,
      entry.mode,
      entry.shopId,
      entry.target,
    );
    if (!live()) return;
    switch (begin.kind) {
      case 'failed':
        return this.fail(key, live, 'network');
      case 'signInRequired':
        return this.fail(key, live, 'signInRequired');
      case 'notAuthorized':
        return this.fail(key, live, 'notAuthorized', { drop: true });
      case 'blocked':
        return this.fail(key, live, 'blocked', { drop: true });
      case 'quotaDaily':
      case 'quotaActive':
        return this.fail(key, live, begin.kind, { retryAfterSeconds: begin.retryAfterSeconds });
      case 'ok':
        break;
    }
    // The server already had this attempt (a restart or a lost answer): nothing to send.
    if (begin.job.status !== 'created') return this.confirmed(key, live, begin.job);

    const { jobId } = begin.job;
    this.change(key, { phase: 'uploading', jobId });
    const progress = await this.repository.upload(jobId, bytes);
    if (!live()) return;
    switch (progress.kind) {
      case 'failed':
        return this.confirm(key, live, jobId);
      case 'rejected':
        return progress.jobGone
          ? this.fail(key, live, 'expired', { newAttempt: true })
          : this.fail(key, live, 'processingFailed', { drop: true });
      case 'signInRequired':
        return this.fail(key, live, 'signInRequired');
      case 'blocked':
        return this.fail(key, live, 'blocked', { drop: true });
      case 'notOwner':
        return this.fail(key, live, 'notAuthorized', { drop: true });
      case 'tooLarge':
      case 'invalidImage':
        return this.fail(key, live, progress.kind, { drop: true });
      case 'job':
        return progress.job.status === 'created'
          ? this.confirm(key, live, jobId)
          : this.settle(key, live, progress.job);
    }
  }

  /** The upload's answer was unclear: ask the job's state a few times before giving up. */
  private async confirm(key: string, live: () => boolean, jobId: string): Promise<void> {
    for (let poll = 0; poll < CONFIRMATION_POLLS; poll++) {
      await sleep(this.pollIntervalMs);
      if (!live()) return;
      const progress = await this.repository.status(jobId);
      if (!live()) return;
      switch (progress.kind) {
        case 'rejected':
          return this.fail(key, live, 'expired', { newAttempt: true });
        case 'signInRequired':
          return this.fail(key, live, 'signInRequired');
        case 'notOwner':
          return this.fail(key, live, 'notAuthorized', { drop: true });
        case 'job':
          if (progress.job.status !== 'created') return this.settle(key, live, progress.job);
          break;
        default:
          break;
      }
    }
    await this.fail(key, live, 'network');
  }

  /** A job past `created`: done, unless the server gave it up before showing the photo. */
  private settle(key: string, live: () => boolean, job: PhotoJob): Promise<void> {
    if (!GIVEN_UP.has(job.status) || job.originalPublished) return this.confirmed(key, live, job);
    // A job the server timed out is worth a new attempt with the same photo.
    return job.status === 'expired' || job.failureCode === 'timed_out'
      ? this.fail(key, live, 'expired', { newAttempt: true })
      : this.fail(key, live, 'processingFailed', { drop: true });
  }

  private async confirmed(key: string, live: () => boolean, job: PhotoJob): Promise<void> {
    const entry = this.current.get(key);
    if (!entry) return;
    await this.outbox.remove(entry.attemptKey);
    if (!live()) return;
    this.change(key, { phase: 'done', bytes: null, job, jobId: job.jobId, ...NO_ERROR });
    this.invalidate(photoQueryKeys.items(entry.shopId));
    this.invalidate(photoQueryKeys.ownerShopPhotos(entry.shopId));
  }

  private async fail(
    key: string,
    live: () => boolean,
    error: PhotoFlowError,
    { drop = false, newAttempt = false, retryAfterSeconds = null }: FailOptions = {},
  ): Promise<void> {
    const entry = this.current.get(key);
    if (!entry) return;
    let { attemptKey, bytes } = entry;
    if (drop) {
      await this.outbox.remove(attemptKey);
      bytes = null;
    } else if (newAttempt) {
      const renewed = this.newKey();
      const pending = (await this.outbox.list()).find((p) => p.id === attemptKey);
      bytes ??= await this.outbox.bytes(attemptKey);
      await this.outbox.remove(attemptKey);
      if (pending && bytes !== null) {
        await this.saveWhileLive(live, pendingWithId(pending, renewed), bytes);
      }
      attemptKey = renewed;
    }
    if (!live()) return;
    this.change(key, { phase: 'failed', error, retryAfterSeconds, attemptKey, bytes });
  }

  /** Saves to the outbox; a write that lands after its run was stopped is taken back. */
  private async saveWhileLive(
    live: () => boolean,
    pending: PendingPhotoUpload,
    bytes: Uint8Array,
  ): Promise<boolean> {
    await this.outbox.save(pending, bytes);
    if (live()) return true;
    await this.outbox.remove(pending.id);
    return false;
  }

  /** Sign-out: every run stops, and nothing of this merchant stays on the device. */
  private forgetEverything(): void {
    for (const key of this.generations.keys()) this.advance(key);
    this.replace(new Map());
    void this.outbox.clear();
  }

  private advance(key: string): number {
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    return generation;
  }

  private liveCheck(key: string, generation: number): () => boolean {
    return () => !this.disposed && this.generations.get(key) === generation;
  }

  private put(key: string, entry: PhotoUploadEntry): void {
    this.replace(new Map(this.current).set(key, Object.freeze(entry)));
  }

  /** Changes the item's entry, when it still has one. */
  private change(key: string, changes: EntryChange): void {
    const entry = this.current.get(key);
    if (entry) this.put(key, { ...entry, ...changes });
  }

  private without(key: string): void {
    const next = new Map(this.current);
    next.delete(key);
    this.replace(next);
  }

  private replace(next: ReadonlyMap<string, PhotoUploadEntry>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

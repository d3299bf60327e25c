/*
 * Runs photo uploads against a local backend, stops the app at a chosen point, and checks that a
 * second run finishes them without publishing anything twice. A Process holds the repository and
 * outbox of one run, and a Stop swaps one of them for a proxy that hangs at a given call. Each run
 * builds its own objects, so the second one learns of the uploads through the outbox files in the
 * folder and the backend's rows. The first run must be killed before the second starts, as both
 * use the same folder.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { loadedSessionAuth } from '../../../../test/loadedSessionAuth';
import { systemClock } from '../../../../core/time/Clock';
import { deferred } from '../../../../test/deferred';
import { smallJpeg } from '../../../../test/jpegTesting';
import {
  type LocalBackendForTests,
  newShopOwnerWithItems,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import { nodeOutboxOpener } from '../../../../test/nodeOutboxDirectory';
import { MerchantSessionController, SupabaseMerchantAuthRepository } from '../../kit';
import type { ListingPhotoRepository } from './ListingPhotoRepository';
import { FilePhotoOutbox } from './outbox/FilePhotoOutbox';
import type { PhotoOutbox } from './outbox/PhotoOutbox';
import { photoEntryKey } from './photoEntryKey';
import { listingTarget, type PhotoTarget, shopProductTarget } from './PhotoRecords';
import { untilEntry } from './photoTesting';
import { PhotoUploadCoordinator } from './PhotoUploadCoordinator';
import { SupabaseListingPhotoRepository } from './SupabaseListingPhotoRepository';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

let backend: LocalBackendForTests;
let photo: Uint8Array;
// Starting the backend can outlast Jest's default limit of five seconds for a hook, so this one
// may take 120 seconds.
beforeAll(async () => {
  backend = await startLocalBackendForTests();
  photo = await smallJpeg();
}, 120_000);
afterAll(() => backend.stop());

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'photo-outbox-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** Never settles: the process was killed while it waited. */
const killed = () => new Promise<never>(() => undefined);

/** `target` with `method` replaced: the real call runs or not, then the process is killed. */
function killedAt<T extends object>(
  target: T,
  method: keyof T & string,
  reachesTheReal: boolean,
  reached: () => void,
): T {
  // Methods run with the real object as their receiver. With the proxy as receiver, a method using
  // a #private field would throw, and the object's calls to its own methods would pass through
  // this trap again.
  return new Proxy(target, {
    get(object, name) {
      const real = Reflect.get(object, name) as unknown;
      if (typeof real !== 'function') return real;
      const bound = (...args: unknown[]) =>
        (real as (...a: unknown[]) => unknown).apply(object, args);
      if (name !== method) return bound;
      // The real call finishes before reached() fires, so the server has already acted when the
      // test kills the run. The caller then waits on a promise that never settles, and nothing
      // after its await runs. If the real call rejects, the error goes to the caller and the stop
      // is not reported.
      return async (...args: unknown[]) => {
        if (reachesTheReal) await bound(...args);
        reached();
        return killed();
      };
    },
  });
}

interface Process {
  readonly repository: ListingPhotoRepository;
  readonly outbox: PhotoOutbox;
}

type Stop = (process: Process, reached: () => void) => Process;

/**
 * The stops follow the course of an upload. In the last one the server has answered but the files
 * remain, so the next run meets an entry whose work is already done.
 */
const stops: readonly [string, Stop][] = [
  [
    'right after the outbox write',
    (p, reached) => ({ ...p, repository: killedAt(p.repository, 'begin', false, reached) }),
  ],
  [
    'after the job was begun, its answer lost',
    (p, reached) => ({ ...p, repository: killedAt(p.repository, 'begin', true, reached) }),
  ],
  [
    'after the upload reached the server, its answer lost',
    (p, reached) => ({ ...p, repository: killedAt(p.repository, 'upload', true, reached) }),
  ],
  [
    'after the answer, before the outbox entry was removed',
    (p, reached) => ({ ...p, outbox: killedAt(p.outbox, 'remove', false, reached) }),
  ],
];

/** One run of the app: the real repository, outbox files in `folder` and the coordinator. */
function appProcess(client: SupabaseClient, stop?: Stop, reached: () => void = () => undefined) {
  const real: Process = {
    repository: new SupabaseListingPhotoRepository(client),
    outbox: new FilePhotoOutbox(nodeOutboxOpener(folder), systemClock),
  };
  const { repository, outbox } = stop ? stop(real, reached) : real;
  const session = new MerchantSessionController(
    new SupabaseMerchantAuthRepository(loadedSessionAuth(client), backend.captcha),
  );
  const coordinator = new PhotoUploadCoordinator({
    repository,
    outbox,
    identity: session,
    // There is no query cache in this test, so there is nothing to invalidate. The zero pause
    // below lets confirmation polls follow without the two seconds the app waits.
    invalidate: () => undefined,
    pollIntervalMs: 0,
  });
  return {
    coordinator,
    kill() {
      coordinator.dispose();
      session.dispose();
    },
  };
}

/** A shop owner with an own item and a catalogue item. */
async function ownerWithItems() {
  const { client, shopId, listingId, shopProductId } = await newShopOwnerWithItems(backend);
  const targets: readonly PhotoTarget[] = [
    listingTarget(listingId),
    shopProductTarget(shopProductId),
  ];
  return { client, shopId, targets };
}

type Row = { listing_id: string | null; shop_product_id: string | null; status: string };

/** Each item's statuses among the operator's rows. */
function statusesByItem(targets: readonly PhotoTarget[], rows: readonly Row[] | null) {
  // Gives one list of statuses per target, in the order of targets. A duplicate shows as
  // ['published', 'published'] and a missing row as an empty list, so neither can hide behind the
  // other item.
  return targets.map((target) =>
    (rows ?? [])
      .filter(
        (row) =>
          row.listing_id === target.listingId && row.shop_product_id === target.shopProductId,
      )
      .map((row) => row.status),
  );
}

describe('photo uploads killed with the app', () => {
  it.each(stops)('are each published exactly once when killed %s', async (_, stop) => {
    const { client, shopId, targets } = await ownerWithItems();
    const bothReached = deferred<void>();
    // Both uploads have to hang before the kill, so the promise resolves at the second call, not
    // the first.
    let reached = 0;
    const killedRun = appProcess(client, stop, () => {
      reached += 1;
      if (reached === targets.length) bothReached.resolve();
    });
    // Not awaited, because these uploads are meant to hang; the test waits for the stop to be
    // reached instead.
    for (const target of targets)
      void killedRun.coordinator.enqueue(photo, 'framed', shopId, target);
    await bothReached.promise;
    killedRun.kill();
    // Both photos wait on the device: an image and a record each.
    expect(await readdir(folder)).toHaveLength(2 * targets.length);

    // No stop is given, so this run uses the real repository and outbox on the folder the killed
    // run left behind.
    const restarted = appProcess(client);
    await restarted.coordinator.resume();
    // Waiting for failed as well as done lets a failed upload show its error in the assertion
    // below instead of running into a timeout.
    const entries = await Promise.all(
      targets.map((target) =>
        untilEntry(
          restarted.coordinator,
          photoEntryKey(shopId, target),
          (entry) => entry?.phase === 'done' || entry?.phase === 'failed',
        ),
      ),
    );
    restarted.kill();

    for (const entry of entries) {
      expect(entry).toMatchObject({ phase: 'done', error: null, job: { status: 'published' } });
    }
    // Photos and jobs are read separately, since a repeated begin could leave a second job even
    // where just one photo was published.
    const { data: photos } = await backend.operator
      .from('listing_photos')
      .select('listing_id, shop_product_id, status')
      .eq('shop_id', shopId)
      .throwOnError();
    const { data: jobs } = await backend.operator
      .from('photo_jobs')
      .select('listing_id, shop_product_id, status')
      .eq('shop_id', shopId)
      .throwOnError();
    const onceEach = targets.map(() => ['published']);
    expect(statusesByItem(targets, photos)).toEqual(onceEach);
    expect(statusesByItem(targets, jobs)).toEqual(onceEach);
    // An entry left here would be taken up again by the next resume.
    expect(await readdir(folder)).toEqual([]);
  });
});

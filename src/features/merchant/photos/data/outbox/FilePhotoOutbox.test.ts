/*
 * Runs the file outbox against a real temporary folder, made anew for each test, with the clock
 * fixed at NOW. Tests put files there through `save` or write them directly, then compare the
 * folder's contents with what the outbox returns. Console warnings are captured, so a test can
 * also tell a silent refusal from a logged failure. Failures come from a folder that cannot be
 * created or from a directory with one method replaced.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeOutboxOpener } from '../../../../../test/nodeOutboxDirectory';
import { MAX_PHOTO_BYTES, listingTarget } from '../PhotoRecords';
import { FilePhotoOutbox } from './FilePhotoOutbox';
import type { OutboxDirectory } from './OutboxDirectory';
import type { PendingPhotoUpload } from './PhotoOutbox';
import { pendingRecordText } from './pendingPhotoRecord';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The name matters because the expected log lines show the error's type name in brackets.
 */
class DiskFull extends Error {
  override name = 'DiskFull';
}

let folder: string;
let warn: jest.SpyInstance;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'photo-outbox-'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Each call builds a new outbox over the same folder, so a second call sees only what is on disk,
 * as after a restart.
 */
const outbox = () => new FilePhotoOutbox(nodeOutboxOpener(folder), () => NOW);
const files = async () => (await readdir(folder)).sort();
const filesOf = (...ids: string[]) => ids.flatMap((id) => [`${id}.jpg`, `${id}.json`]).sort();
const logLines = () => warn.mock.calls.map(([line]) => line);
/**
 * Only the first byte varies and the rest are 7: `image(9)` is 9, 7, 7. A length of 0 gives an
 * empty image.
 */
const image = (first: number, length = 3) => new Uint8Array(length).fill(7).fill(first, 0, 1);

function entry(id: string, at = NOW): PendingPhotoUpload {
  return {
    id,
    user: 'user-1',
    shop: 'shop-1',
    target: listingTarget('listing-1'),
    mode: 'framed',
    at,
  };
}

/** Writes a record file as another process might have left it. */
async function leaveRecord(name: string, changes: Record<string, unknown> = {}) {
  // Starts from the text a real save writes and replaces only the given fields, so a record is
  // wrong in just the way its test names. The keys of `changes` are those of the stored record,
  // where `at` is ISO text, not those of the entry.
  const fields = JSON.parse(pendingRecordText(entry(name))) as Record<string, unknown>;
  await writeFile(join(folder, `${name}.json`), JSON.stringify({ ...fields, ...changes }));
}

const leaveImage = (name: string) => writeFile(join(folder, `${name}.jpg`), image(1));

describe('FilePhotoOutbox', () => {
  it('keeps an entry as its image and its record until it is removed', async () => {
    const photos = outbox();
    const pending = entry('photo_01');
    await photos.save(pending, image(9));

    expect(await files()).toEqual(['photo_01.jpg', 'photo_01.json']);
    expect(await readFile(join(folder, 'photo_01.json'), 'utf8')).toBe(pendingRecordText(pending));
    expect(await photos.list()).toEqual([pending]);
    expect(await photos.bytes('photo_01')).toEqual(image(9));

    await photos.remove('photo_01');
    expect(await files()).toEqual([]);
    expect(await photos.bytes('photo_01')).toBeNull();
    expect(logLines()).toEqual([]);
  });

  // Both rows sit on the limits, which are inclusive: 8 and 64 characters, one byte and
  // MAX_PHOTO_BYTES.
  it.each([
    ['an 8-character id and one byte', 'photo_01', 1],
    ['a 64-character id and the largest image', 'p'.repeat(64), MAX_PHOTO_BYTES],
  ])('saves %s', async (_case, id, length) => {
    const photos = outbox();
    await photos.save(entry(id), image(5, length));
    const read = await photos.bytes(id);
    // Buffer's comparison: Jest's deep equality walks a large array element by element.
    expect(read !== null && Buffer.from(read).equals(image(5, length))).toBe(true);
  });

  it.each([
    ['a 7-character id', 'photo_0', 3],
    ['an id with a dot', 'photo_01.', 3],
    ['an id with a slash', 'photo/01', 3],
    ['an empty image', 'photo_01', 0],
    ['an image over the limit', 'photo_01', MAX_PHOTO_BYTES + 1],
  ])('writes nothing for %s', async (_case, id, length) => {
    const photos = outbox();
    await photos.save(entry(id), image(5, length));
    // The recursive listing would also reveal a subfolder made from the id with a slash.
    expect(await readdir(folder, { recursive: true })).toEqual([]);
    expect(await photos.bytes(id)).toBeNull();
    expect(logLines()).toEqual([]);
  });

  // The numbers are ages in minutes for photo_01 to photo_06, saved in that order. In the first
  // row photo_03 is oldest at 6 minutes; in the second it is photo_06, which its own save writes
  // and then prunes. Pruning goes by the entry's time, not by the order of saving.
  it.each([
    ['an older entry', [3, 1, 6, 5, 2, 4], 'photo_03'],
    ['the entry just written when it is the oldest', [3, 2, 4, 5, 1, 6], 'photo_06'],
  ])('drops %s when a sixth is saved', async (_case, minutesAgo, dropped) => {
    const photos = outbox();
    const ids = minutesAgo.map((_, index) => `photo_0${index + 1}`);
    for (const [index, id] of ids.entries()) {
      await photos.save(entry(id, NOW - (minutesAgo[index] ?? 0) * MINUTE), image(index));
    }
    const kept = ids.filter((id) => id !== dropped);
    expect(await files()).toEqual(filesOf(...kept));
    expect((await photos.list()).map((pending) => pending.id).sort()).toEqual(kept);
  });

  it('deletes at listing every record that is not a live, complete entry', async () => {
    // Each of these gets an image too, so only the record can be the reason for its deletion. The
    // last is one second past the age limit, while `a_day_old` below is exactly 24 hours old and
    // stays, because the check is a strict greater-than.
    const broken: [string, Record<string, unknown>][] = [
      ['version_2', { v: 2 }],
      ['both_targets', { product: 'product-1' }],
      ['no_target', { listing: null }],
      ['mislabelled', { id: 'another_id' }],
      ['a_day_and_a_second', { at: new Date(NOW - DAY - 1000).toISOString() }],
    ];
    for (const [name, changes] of broken) {
      await leaveRecord(name, changes);
      await leaveImage(name);
    }
    await writeFile(join(folder, 'unreadable.json'), '{"v":1,');
    await leaveImage('unreadable');
    await leaveRecord('without_image');
    await leaveRecord('a_day_old', { at: new Date(NOW - DAY).toISOString() });
    await leaveImage('a_day_old');
    // A listing looks only at names ending in `.json`, so it never comes across this image.
    await leaveImage('image_alone');
    // A name that is no identifier is never deleted by a listing.
    await writeFile(join(folder, 'notes.json'), '{}');

    const listed = await outbox().list();

    expect(listed).toEqual([entry('a_day_old', NOW - DAY)]);
    expect(await files()).toEqual(
      [...filesOf('a_day_old'), 'image_alone.jpg', 'notes.json'].sort(),
    );
    expect(logLines()).toEqual([]);
  });

  it('deletes an image without record only by its removal or a clear', async () => {
    for (const name of ['image_one', 'image_two']) await leaveImage(name);
    await writeFile(join(folder, 'notes.txt'), 'other');
    const photos = outbox();

    expect(await photos.list()).toEqual([]);
    await photos.remove('image_one');
    expect(await files()).toEqual(['image_two.jpg', 'notes.txt']);

    // Unlike `remove`, a clear takes every file name in the folder without checking it as an id,
    // so `notes.txt` goes too.
    await photos.clear();
    expect(await files()).toEqual([]);
  });

  it('finds nothing for an identifier without files and removes nothing else', async () => {
    const photos = outbox();
    await photos.save(entry('photo_01'), image(1));

    // The first id is well formed but has no files; the other two are refused before the folder is
    // opened.
    for (const id of ['photo_02', 'photo_0', '../photo_01']) {
      expect(await photos.bytes(id)).toBeNull();
      await photos.remove(id);
    }
    expect(await files()).toEqual(filesOf('photo_01'));
  });

  it('does nothing and logs one line per call when the folder cannot be made', async () => {
    // A plain file stands where a parent folder is needed, so creating the outbox below it fails.
    await writeFile(join(folder, 'blocker'), '');
    const photos = new FilePhotoOutbox(
      nodeOutboxOpener(join(folder, 'blocker', 'outbox')),
      () => NOW,
    );

    await photos.save(entry('photo_01'), image(1));
    expect(await photos.list()).toEqual([]);
    expect(await photos.bytes('photo_01')).toBeNull();
    await photos.remove('photo_01');
    await photos.clear();

    expect(await files()).toEqual(['blocker']);
    expect(logLines()).toEqual(
      Array(5).fill('[photo_outbox] outbox directory unavailable (Error)'),
    );
  });

  /** The real folder with one method failing. */
  const failingAt = (method: keyof OutboxDirectory) => async (): Promise<OutboxDirectory> => ({
    ...(await nodeOutboxOpener(folder)()),
    // Placed after the spread, this replaces the real method of the same name and leaves the
    // others working.
    [method]: () => Promise.reject(new DiskFull()),
  });

  it('logs a failed save and keeps the image already written', async () => {
    await new FilePhotoOutbox(failingAt('writeText'), () => NOW).save(entry('photo_01'), image(1));
    // The image is written before the record, so it is already on disk when `writeText` rejects.
    expect(await files()).toEqual(['photo_01.jpg']);
    expect(logLines()).toEqual(['[photo_outbox] outbox save failed (DiskFull)']);
  });

  it('logs a failed listing and deletes nothing', async () => {
    await outbox().save(entry('photo_01'), image(1));
    // The rejection comes before any record is read, so the empty result does not mean the entries
    // are gone, and no file is judged incomplete.
    expect(await new FilePhotoOutbox(failingAt('fileNames'), () => NOW).list()).toEqual([]);
    expect(await files()).toEqual(filesOf('photo_01'));
    expect(logLines()).toEqual(['[photo_outbox] outbox list failed (DiskFull)']);
  });
});

// Keeps the photo objects where the database wants them: renditions shoppers may see in the
// public bucket, the others in the private held bucket, deleted ones nowhere. The database keeps
// one wanted placement per path (service_photo_objects_due / _done); this applies it with the
// storage API, so the same code runs under Deno and in the local server.

export type Json = Record<string, unknown>;

export const PHOTO_BUCKET = 'listing-photos';
/** Private: renditions of photos shoppers may not see (yet). */
export const HELD_BUCKET = 'listing-photos-held';
/** Private: the upload as it arrived, kept for a retried improvement. */
export const UPLOAD_BUCKET = 'photo-uploads';

export interface PhotoStorage {
  put(bucket: string, path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The object's bytes, or null when there is none. */
  get(bucket: string, path: string): Promise<Uint8Array | null>;
  /** Moves an object between buckets; an object that is not in `from` is left alone. */
  move(from: string, to: string, path: string): Promise<void>;
  remove(bucket: string, paths: string[]): Promise<void>;
}

export interface PhotoObjectDeps {
  /** service_photo_objects_due: leased {path, placement, version} rows, of `paths` or all. */
  objectsDue(paths: string[] | null): Promise<unknown>;
  /** service_photo_objects_done. */
  objectsDone(done: { path: string; version: number }[]): Promise<unknown>;
  storage: PhotoStorage;
}

interface Due {
  path: string;
  placement: 'public' | 'held' | 'gone';
  version: number;
}

function dueRows(value: unknown): Due[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is Due =>
      typeof row === 'object' &&
      row !== null &&
      typeof (row as Due).path === 'string' &&
      ['public', 'held', 'gone'].includes((row as Due).placement) &&
      typeof (row as Due).version === 'number',
  );
}

async function apply(storage: PhotoStorage, row: Due): Promise<void> {
  switch (row.placement) {
    case 'public':
      return storage.move(HELD_BUCKET, PHOTO_BUCKET, row.path);
    case 'held':
      return storage.move(PHOTO_BUCKET, HELD_BUCKET, row.path);
    case 'gone':
      for (const bucket of [PHOTO_BUCKET, HELD_BUCKET, UPLOAD_BUCKET])
        await storage.remove(bucket, [row.path]);
  }
}

/**
 * Applies the wanted placement of the given paths (null: of everything due, a batch at a time).
 * An object that cannot be moved stays due for the next sync. Answers how many were applied.
 */
export async function syncPhotoObjects(
  deps: PhotoObjectDeps,
  paths: string[] | null,
): Promise<number> {
  if (paths !== null && paths.length === 0) return 0;
  let applied = 0;
  for (;;) {
    const rows = dueRows(await deps.objectsDue(paths));
    if (rows.length === 0) return applied;
    const done: { path: string; version: number }[] = [];
    for (const row of rows) {
      try {
        await apply(deps.storage, row);
        done.push({ path: row.path, version: row.version });
      } catch (e) {
        console.error(
          `[listing-photos] object sync failed (${e instanceof Error ? e.name : typeof e})`,
        );
      }
    }
    await deps.objectsDone(done);
    applied += done.length;
    // A failed object stays leased for a minute; the next sync takes it up again.
    if (paths !== null || done.length < rows.length) return applied;
  }
}

// The hosted project's storage API as the photo functions use it (admin client, secret key).

import type { PhotoStorage } from './objects.ts';

interface StorageError {
  name: string;
  message: string;
  statusCode?: string;
}

interface Bucket {
  upload(
    path: string,
    bytes: Uint8Array,
    options: { contentType: string; upsert: boolean },
  ): Promise<{ error: StorageError | null }>;
  download(path: string): Promise<{ data: Blob | null; error: StorageError | null }>;
  move(
    from: string,
    to: string,
    options: { destinationBucket: string },
  ): Promise<{ error: StorageError | null }>;
  remove(paths: string[]): Promise<{ error: StorageError | null }>;
}

/**
 * Either signal is enough: the status string '404', or a message such as "Object not found" or
 * "not_found", as `.?` allows one optional character between the words.
 */
const missing = (e: StorageError) => e.statusCode === '404' || /not.?found/i.test(e.message);

export function hostedStorage(admin: { storage: { from(bucket: string): Bucket } }): PhotoStorage {
  return {
    async put(bucket, path, bytes, contentType) {
      // With `upsert: false` an upload to an occupied path comes back as an error, so `put` throws
      // instead of replacing the stored bytes.
      const { error } = await admin.storage
        .from(bucket)
        .upload(path, bytes, { contentType, upsert: false });
      if (error) throw new Error(`storage upload failed (${error.name})`);
    },
    async get(bucket, path) {
      const { data, error } = await admin.storage.from(bucket).download(path);
      return error || !data ? null : new Uint8Array(await data.arrayBuffer());
    },
    async move(from, to, path) {
      const { error } = await admin.storage.from(from).move(path, path, { destinationBucket: to });
      // An object absent from the source counts as moved, so repeating a finished move succeeds
      // and `syncPhotoObjects` can report the row done. Other errors throw, which keeps the row
      // out of its `done` list.
      if (error && !missing(error)) throw new Error(`storage move failed (${error.name})`);
    },
    async remove(bucket, paths) {
      // An empty list ends here without a storage request.
      if (!paths.length) return;
      const { error } = await admin.storage.from(bucket).remove(paths);
      if (error) throw new Error(`storage remove failed (${error.name})`);
    },
  };
}

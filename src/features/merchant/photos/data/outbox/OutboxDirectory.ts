/**
 * One flat private directory, the only platform piece of the outbox: the device's file system
 * on a phone, the browser's origin-private file system (or IndexedDB) on the web. Every method
 * may reject; the outbox turns failures into its own outcomes.
 */
export interface OutboxDirectory {
  /** Names of the files directly in the directory (no subdirectories), in directory order. */
  fileNames(): Promise<readonly string[]>;
  exists(name: string): Promise<boolean>;
  readBytes(name: string): Promise<Uint8Array>;
  readText(name: string): Promise<string>;
  /** Resolves only once the bytes are flushed to storage. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Resolves only once the text is flushed to storage. */
  writeText(name: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

/** Yields the outbox directory, creating it with its parents on first use. */
export type OutboxDirectoryOpener = () => Promise<OutboxDirectory>;

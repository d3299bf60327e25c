import { AppLogger, errorTypeName } from '../../../../../core/logging/AppLogger';
import type { Clock } from '../../../../../core/time/Clock';
import { MAX_PHOTO_BYTES } from '../PhotoRecords';
import type { OutboxDirectory, OutboxDirectoryOpener } from './OutboxDirectory';
import type { PendingPhotoUpload, PhotoOutbox } from './PhotoOutbox';
import { isOutboxId, pendingRecordText, readPendingRecord } from './pendingPhotoRecord';

const logger = new AppLogger('photo_outbox');

const MAX_ENTRIES = 5;
const MAX_AGE_MS = 24 * 60 * 60 * 1000;
const RECORD_SUFFIX = '.json';

const imageName = (id: string) => `${id}.jpg`;
const recordName = (id: string) => `${id}${RECORD_SUFFIX}`;

/**
 * The outbox as two files per entry in one directory: the image, then its record. The listing
 * is the index, so nothing is held in memory and a restart finds what a killed process left.
 */
export class FilePhotoOutbox implements PhotoOutbox {
  constructor(
    private readonly openDirectory: OutboxDirectoryOpener,
    private readonly clock: Clock,
  ) {}

  async save(entry: PendingPhotoUpload, bytes: Uint8Array): Promise<void> {
    if (!isOutboxId(entry.id) || bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) return;
    const directory = await this.directory();
    if (directory === null) return;
    try {
      const record = pendingRecordText(entry);
      // Image first: a record found by a listing always has its complete image beside it.
      await directory.writeBytes(imageName(entry.id), bytes);
      await directory.writeText(recordName(entry.id), record);
      await this.prune(directory);
    } catch (error) {
      logger.warn(`outbox save failed (${errorTypeName(error)})`);
    }
  }

  async list(): Promise<readonly PendingPhotoUpload[]> {
    const directory = await this.directory();
    return directory === null ? [] : this.validEntries(directory);
  }

  async bytes(id: string): Promise<Uint8Array | null> {
    if (!isOutboxId(id)) return null;
    const directory = await this.directory();
    if (directory === null) return null;
    try {
      const name = imageName(id);
      return (await directory.exists(name)) ? await directory.readBytes(name) : null;
    } catch {
      return null;
    }
  }

  async remove(id: string): Promise<void> {
    if (!isOutboxId(id)) return;
    const directory = await this.directory();
    if (directory !== null) await removeEntry(directory, id);
  }

  async clear(): Promise<void> {
    const directory = await this.directory();
    if (directory === null) return;
    try {
      for (const name of await directory.fileNames()) await directory.delete(name);
    } catch {
      // What is left goes at the next clear; the listing drops anything incomplete meanwhile.
    }
  }

  private async directory(): Promise<OutboxDirectory | null> {
    try {
      return await this.openDirectory();
    } catch (error) {
      logger.warn(`outbox directory unavailable (${errorTypeName(error)})`);
      return null;
    }
  }

  /** Reads every record, deleting the files of each one that is not a live, complete entry. */
  private async validEntries(directory: OutboxDirectory): Promise<PendingPhotoUpload[]> {
    const found: PendingPhotoUpload[] = [];
    try {
      for (const name of await directory.fileNames()) {
        if (!name.endsWith(RECORD_SUFFIX)) continue;
        const id = name.replace(RECORD_SUFFIX, '');
        const entry = await this.validEntry(directory, name, id);
        if (entry === undefined) await removeEntry(directory, id);
        else found.push(entry);
      }
    } catch (error) {
      logger.warn(`outbox list failed (${errorTypeName(error)})`);
    }
    return found;
  }

  private async validEntry(
    directory: OutboxDirectory,
    name: string,
    id: string,
  ): Promise<PendingPhotoUpload | undefined> {
    const text = await directory.readText(name).catch(() => undefined);
    const entry = text === undefined ? undefined : readPendingRecord(text);
    if (entry === undefined || entry.id !== id) return undefined;
    if (this.clock() - entry.at > MAX_AGE_MS) return undefined;
    return (await directory.exists(imageName(id))) ? entry : undefined;
  }

  /** Keeps the newest entries by their time, whichever was just written. */
  private async prune(directory: OutboxDirectory): Promise<void> {
    const entries = await this.validEntries(directory);
    if (entries.length <= MAX_ENTRIES) return;
    entries.sort((a, b) => a.at - b.at);
    for (const entry of entries.slice(0, entries.length - MAX_ENTRIES)) {
      await removeEntry(directory, entry.id);
    }
  }
}

/** Deletes the record, then the image; a failure on one does not keep the other. */
async function removeEntry(directory: OutboxDirectory, id: string): Promise<void> {
  if (!isOutboxId(id)) return;
  for (const name of [recordName(id), imageName(id)]) {
    try {
      if (await directory.exists(name)) await directory.delete(name);
    } catch {
      // A file that cannot be deleted now is found again by the next listing.
    }
  }
}

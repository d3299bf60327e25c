import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxDirectory, OutboxDirectoryOpener } from './OutboxDirectory';

const OUTBOX_FOLDER = 'photo_outbox';

/**
 * The outbox folder in the app's documents directory, which is private to the app on Android
 * and iOS; expo-file-system offers no application-support directory.
 */
export function photoOutboxOpener(): OutboxDirectoryOpener {
  return async () => {
    const folder = new Directory(Paths.document, OUTBOX_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    return deviceDirectory(folder);
  };
}

function deviceDirectory(folder: Directory): OutboxDirectory {
  const file = (name: string) => new File(folder, name);
  // The module offers no fsync. Its write is one blocking native call that returns once the
  // bytes are with the operating system, so a killed process leaves them complete; a write cut
  // short leaves an image without record or an unreadable record, which the outbox drops.
  const write = async (name: string, content: Uint8Array | string) => file(name).write(content);
  return {
    fileNames: async () =>
      folder
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.name),
    exists: async (name) => file(name).exists,
    readBytes: (name) => file(name).bytes(),
    readText: (name) => file(name).text(),
    writeBytes: write,
    writeText: write,
    delete: async (name) => {
      const target = file(name);
      if (target.exists) target.delete();
    },
  };
}

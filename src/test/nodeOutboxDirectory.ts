/*
 * Serves outbox files straight from one disk folder, creating it when the opener is called rather
 * than when it is built. Nothing is cached, so each call sees the folder's current contents.
 */
import { mkdir, open, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { OutboxDirectory, OutboxDirectoryOpener } from '../features/merchant/photos';

/** The outbox directory over a real folder, for tests that want real files and real deletion. */
export function nodeOutboxOpener(path: string): OutboxDirectoryOpener {
  return async () => {
    // With recursive set, an existing folder is no error, so reopening keeps its files.
    await mkdir(path, { recursive: true });
    return nodeOutboxDirectory(path);
  };
}

function nodeOutboxDirectory(path: string): OutboxDirectory {
  const at = (name: string) => join(path, name);
  const writeSynced = async (name: string, data: Uint8Array | string) => {
    const handle = await open(at(name), 'w');
    try {
      await handle.writeFile(data);
      // Flushes to disk before the write resolves; closing alone does not promise that.
      await handle.sync();
    } finally {
      await handle.close();
    }
  };
  return {
    async fileNames() {
      const entries = await readdir(path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    },
    async exists(name) {
      try {
        return (await stat(at(name))).isFile();
      } catch (error) {
        // A missing entry answers false; other failures, such as denied permission, still reach
        // the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    // A plain Uint8Array, not a Buffer, as the device directories give.
    readBytes: async (name) => new Uint8Array(await readFile(at(name))),
    readText: (name) => readFile(at(name), 'utf8'),
    writeBytes: writeSynced,
    writeText: writeSynced,
    // With force, deleting a name already gone succeeds.
    delete: (name) => rm(at(name), { force: true }),
  };
}

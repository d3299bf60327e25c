import type { OutboxDirectory, OutboxDirectoryOpener } from './OutboxDirectory';

const OUTBOX_FOLDER = 'photo_outbox';
const DATABASE = 'zelmo_photo_outbox';
const STORE = 'files';

/**
 * The outbox in the browser: a folder of the origin-private file system, or, where that or its
 * writable files are missing, one IndexedDB store of the same files. The choice follows from
 * what the browser has, so every page load of that browser finds the outbox where it was left.
 */
export function photoOutboxOpener(): OutboxDirectoryOpener {
  return hasWritableOriginFiles() ? openOriginFolder : openIndexedDbStore;
}

function hasWritableOriginFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

// The DOM library this project builds with does not declare the handle's iteration.
interface ListableFolder extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function openOriginFolder(): Promise<OutboxDirectory> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(OUTBOX_FOLDER, { create: true });
  const readFile = async (name: string) => (await folder.getFileHandle(name)).getFile();
  const write = async (name: string, data: Uint8Array<ArrayBuffer> | string) => {
    const handle = await folder.getFileHandle(name, { create: true });
    const stream = await handle.createWritable();
    try {
      await stream.write(data);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    // Closing commits: the file changes to the new contents in one step, or not at all.
    await stream.close();
  };
  return {
    async fileNames() {
      const names: string[] = [];
      for await (const entry of (folder as ListableFolder).values()) {
        if (entry.kind === 'file') names.push(entry.name);
      }
      return names;
    },
    async exists(name) {
      try {
        await folder.getFileHandle(name);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    readBytes: async (name) => new Uint8Array(await (await readFile(name)).arrayBuffer()),
    readText: async (name) => (await readFile(name)).text(),
    // The stream takes bytes over a plain ArrayBuffer only; the copy is at most one photo.
    writeBytes: (name, bytes) => write(name, new Uint8Array(bytes)),
    writeText: write,
    async delete(name) {
      try {
        await folder.removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settled(request);
}

let database: Promise<IDBDatabase> | undefined;

/** One connection for the page, opened again after the browser closed it or a failed open. */
function connection(): Promise<IDBDatabase> {
  database ??= openDatabase().then(
    (db) => {
      const forget = () => {
        db.close();
        database = undefined;
      };
      db.onclose = forget;
      db.onversionchange = forget;
      return db;
    },
    (error: unknown) => {
      database = undefined;
      throw error;
    },
  );
  return database;
}

async function openIndexedDbStore(): Promise<OutboxDirectory> {
  await connection();
  const read = async <T>(run: (store: IDBObjectStore) => IDBRequest<T>) =>
    settled(run((await connection()).transaction(STORE, 'readonly').objectStore(STORE)));
  // Resolves once the transaction is committed; "strict" asks the browser to flush it first.
  const change = async (run: (store: IDBObjectStore) => void) => {
    const transaction = (await connection()).transaction(STORE, 'readwrite', {
      durability: 'strict',
    });
    run(transaction.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  };
  const value = async (name: string) => {
    const stored: unknown = await read((store) => store.get(name));
    if (stored === undefined) throw new DOMException('no such file', 'NotFoundError');
    return stored;
  };
  return {
    // Keys come back in key order, which is the directory order here.
    fileNames: async () => (await read((store) => store.getAllKeys())).map(String),
    exists: async (name) => (await read((store) => store.count(name))) > 0,
    async readBytes(name) {
      const stored = await value(name);
      if (!(stored instanceof Uint8Array)) throw new TypeError('not an image file');
      return stored;
    },
    async readText(name) {
      const stored = await value(name);
      if (typeof stored !== 'string') throw new TypeError('not a text file');
      return stored;
    },
    writeBytes: (name, bytes) => change((store) => store.put(bytes, name)),
    writeText: (name, text) => change((store) => store.put(text, name)),
    delete: (name) => change((store) => store.delete(name)),
  };
}

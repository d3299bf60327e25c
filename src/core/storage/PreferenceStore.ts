import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store of text values, loaded once into memory so reads are synchronous;
 * every change writes through to the platform store.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The persistent side of the store; AsyncStorage in the app, a map in tests. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class InMemoryViewPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly view: Map<string, string>,
  ) {}

  static async load(backend: PreferenceBackend): Promise<InMemoryViewPreferenceStore> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
    const view = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) view.set(key, value);
    }
    return new InMemoryViewPreferenceStore(backend, view);
  }

  getString(key: string): string | undefined {
    return this.view.get(key);
  }

  keys(): string[] {
    return [...this.view.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    await this.backend.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.view.delete(key);
    await this.backend.removeItem(key);
  }
}

export const asyncStorageBackend: PreferenceBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** A backend over a plain map, for tests and for anything that must not touch the device. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

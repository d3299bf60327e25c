import type { PreferenceStore } from '../core/storage/PreferenceStore';

/** A preference store over a plain map, ready at once, for screens rendered synchronously. */
export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: (key) => data.get(key),
    keys: () => [...data.keys()],
    setString: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

import { atomWithStorage } from 'jotai/utils';
import * as z from 'zod/mini';

import { AppLogger, errorTypeName } from '../logging/AppLogger';
import type { PreferenceStore } from './PreferenceStore';

const logger = new AppLogger('device_lists');

/**
 * A list kept on the device only, as JSON under a versioned preference key. A stored value that
 * does not parse (an older format, a broken write) reads as the empty list and is left to the
 * next write to replace.
 */
export function storedListAtom<Item>(
  store: PreferenceStore,
  key: string,
  schema: z.ZodMiniType<readonly Item[]>,
) {
  return atomWithStorage<readonly Item[]>(
    key,
    [],
    {
      getItem: () => readList(store, key, schema),
      setItem: (_key, items) =>
        inBackground(
          items.length === 0 ? store.remove(key) : store.setString(key, JSON.stringify(items)),
        ),
      removeItem: () => inBackground(store.remove(key)),
    },
    { getOnInit: true },
  );
}

function readList<Item>(
  store: PreferenceStore,
  key: string,
  schema: z.ZodMiniType<readonly Item[]>,
): readonly Item[] {
  const text = store.getString(key);
  if (text === undefined) return [];
  try {
    const parsed = schema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // Not JSON at all: as corrupt as a value of the wrong shape.
  }
  logger.warn('stored list dropped');
  return [];
}

function inBackground(write: Promise<void>): void {
  // The in-memory view has changed already; a failed write only loses the change for the next run.
  write.catch((error: unknown) => logger.warn(`list save failed (${errorTypeName(error)})`));
}

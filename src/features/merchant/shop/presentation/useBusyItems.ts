import { useCallback, useRef, useState } from 'react';

export interface BusyItems {
  /** The items whose availability change is in flight; their controls wait for it. */
  readonly busy: ReadonlySet<string>;
  /** False, and nothing changes, when the item is busy already. */
  begin(id: string): boolean;
  end(id: string): void;
}

/** One availability change at a time per item; different items may change together. */
export function useBusyItems(): BusyItems {
  // A second tap can arrive before the busy state is drawn.
  const current = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const begin = useCallback((id: string) => {
    if (current.current.has(id)) return false;
    current.current.add(id);
    setBusy(new Set(current.current));
    return true;
  }, []);
  const end = useCallback((id: string) => {
    current.current.delete(id);
    setBusy(new Set(current.current));
  }, []);
  return { busy, begin, end };
}

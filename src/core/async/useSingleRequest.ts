import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface SingleRequest {
  /** A call is in flight: the view disables its controls. */
  readonly busy: boolean;
  /** Whether a call is in flight right now, also before the view has drawn it. */
  isBusy(): boolean;
  /**
   * Awaits the call; null instead of the result when a call was already in flight (this one is
   * not made) or the view has gone meanwhile (busy then stays as it was).
   */
  run<T>(call: () => Promise<T>): Promise<T | null>;
}

/** One request at a time for a view. */
export function useSingleRequest(): SingleRequest {
  const mounted = useIsMounted();
  // A second tap can arrive before the busy state is drawn.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(call: () => Promise<T>): Promise<T | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(true);
      const result = await call();
      if (!mounted.current) return null;
      inFlight.current = false;
      setBusy(false);
      return result;
    },
    [mounted],
  );
  const isBusy = useCallback(() => inFlight.current, []);
  return { busy, isBusy, run };
}

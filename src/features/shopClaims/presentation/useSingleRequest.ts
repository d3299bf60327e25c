import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../../../core/contact/useIsMounted';

/**
 * One request at a time for a view: `run` ignores a call while one is in flight, and gives null
 * instead of the result when the view has gone meanwhile (busy then stays as it was).
 */
export function useSingleRequest() {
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
  return { busy, run };
}

import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../../../core/contact/useIsMounted';
import { useAppLocalizations } from '../../../l10n/generated';
import type { MerchantAuthFailure, MerchantAuthResult } from '../data/MerchantAuthResult';
import { merchantFailureMessage } from './merchantFailureMessage';

export interface MerchantRequest {
  /** A call is in flight: the screen disables its controls. */
  readonly busy: boolean;
  /** The last failure's text, shown at the top of the form. */
  readonly error: string | null;
  /** Whether a call is in flight right now, also before the screen has drawn it. */
  isBusy(): boolean;
  /**
   * Sets busy, clears the error and awaits the call; the result once busy is cleared again, or
   * null when a call was already in flight or the screen has gone meanwhile.
   */
  run(call: () => Promise<MerchantAuthResult>): Promise<MerchantAuthResult | null>;
  showFailure(failure: MerchantAuthFailure): void;
}

/** One request at a time for a merchant auth screen. */
export function useMerchantRequest(): MerchantRequest {
  const t = useAppLocalizations();
  const mounted = useIsMounted();
  // A second tap can arrive before the busy state is drawn.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (call: () => Promise<MerchantAuthResult>) => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      const result = await call();
      if (!mounted.current) return null;
      inFlight.current = false;
      setBusy(false);
      return result;
    },
    [mounted],
  );
  const showFailure = useCallback(
    (failure: MerchantAuthFailure) => setError(merchantFailureMessage(t, failure)),
    [t],
  );
  const isBusy = useCallback(() => inFlight.current, []);
  return { busy, error, isBusy, run, showFailure };
}

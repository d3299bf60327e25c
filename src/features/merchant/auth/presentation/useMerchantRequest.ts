import { useCallback, useState } from 'react';

import { type SingleRequest, useSingleRequest } from '../../../../core/async/useSingleRequest';
import { useAppLocalizations } from '../../../../l10n';
import type { MerchantAuthFailure, MerchantAuthResult } from '../../kit';
import { merchantFailureMessage } from './merchantFailureMessage';

export interface MerchantRequest extends Omit<SingleRequest, 'run'> {
  /** The last failure's text, shown at the top of the form. */
  readonly error: string | null;
  /** As `SingleRequest.run`; a call that is made first clears the error. */
  run(call: () => Promise<MerchantAuthResult>): Promise<MerchantAuthResult | null>;
  showFailure(failure: MerchantAuthFailure): void;
}

/** One request at a time for a merchant auth screen, with the failure's text. */
export function useMerchantRequest(): MerchantRequest {
  const t = useAppLocalizations();
  const request = useSingleRequest();
  const [error, setError] = useState<string | null>(null);
  const { run: runSingle } = request;
  const run = useCallback(
    (call: () => Promise<MerchantAuthResult>) =>
      runSingle(() => {
        setError(null);
        return call();
      }),
    [runSingle],
  );
  const showFailure = useCallback(
    (failure: MerchantAuthFailure) => setError(merchantFailureMessage(t, failure)),
    [t],
  );
  return { busy: request.busy, isBusy: request.isBusy, error, run, showFailure };
}

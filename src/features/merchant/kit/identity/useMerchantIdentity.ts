import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import type { MerchantIdentity } from './MerchantIdentity';
import { merchantSessionControllerProvider } from './merchantAuthProviders';

/** The current merchant identity; the screen draws again when it changes. */
export function useMerchantIdentity(): MerchantIdentity {
  const controller = useAtomValue(merchantSessionControllerProvider);
  return useSyncExternalStore(controller.subscribe, () => controller.identity);
}

import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { claimResumeIntentProvider } from './claimResumeIntentProvider';

/** Whether a claim resume intent is stored, whatever its age; redraws when that changes. */
export function useClaimResumeIntentStored(): boolean {
  const intents = useAtomValue(claimResumeIntentProvider);
  return useSyncExternalStore(intents.subscribe, () => intents.intent !== null);
}

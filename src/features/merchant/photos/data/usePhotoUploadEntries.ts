import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import type { PhotoUploadEntry } from './PhotoItemStatus';
import { photoUploadCoordinatorProvider } from './photoProviders';

/** Every item's upload by `photoEntryKey`; the screen draws again on each change. */
export function usePhotoUploadEntries(): ReadonlyMap<string, PhotoUploadEntry> {
  const coordinator = useAtomValue(photoUploadCoordinatorProvider);
  return useSyncExternalStore(coordinator.subscribe, () => coordinator.entries);
}

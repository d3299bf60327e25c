import { useStore } from 'jotai';
import { useCallback } from 'react';

import { contactActionLauncherProvider } from './ContactActionLauncher';

/** Opens an address through the process's launcher; no address, or any failure, gives false. */
export function useLaunchUri(): (uri: string | null) => Promise<boolean> {
  const container = useStore();
  return useCallback(
    async (uri) => {
      if (uri === null) return false;
      try {
        return await container.get(contactActionLauncherProvider).launch(uri);
      } catch {
        return false;
      }
    },
    [container],
  );
}

import { useSyncExternalStore } from 'react';

import { BootstrapFailureApp } from './BootstrapFailureApp';
import { currentRootApplication, subscribeRootApplication } from './rootApplication';
import { ZelmoApp } from './ZelmoApp';

const subscribe = (onChange: () => void) => subscribeRootApplication(onChange);

/** The registered root component: nothing until start-up has decided what to show. */
export function AppRoot() {
  const app = useSyncExternalStore(subscribe, currentRootApplication);
  switch (app.kind) {
    case 'starting':
      return null;
    case 'ready':
      return <ZelmoApp container={app.container} />;
    case 'failed':
      return <BootstrapFailureApp />;
  }
}

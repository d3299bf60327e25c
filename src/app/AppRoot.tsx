import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { BootstrapFailureApp } from './BootstrapFailureApp';
import {
  currentRootApplication,
  subscribeRootApplication,
  type RootApplication,
} from './rootApplication';
import { StartupShell } from './StartupShell';

const subscribe = (onChange: () => void) => subscribeRootApplication(onChange);

// The web page arrives with the shell drawn; hydration must see that state, whatever start-up
// has decided by then (the store's change follows as an ordinary update).
const STARTING: RootApplication = { kind: 'starting' };
const serverSnapshot = () => STARTING;

/**
 * The registered root component: until start-up has decided what to show, the web draws the
 * start-up shell and native apps keep their splash screen.
 */
export function AppRoot() {
  const app = useSyncExternalStore(subscribe, currentRootApplication, serverSnapshot);
  switch (app.kind) {
    case 'starting':
      return Platform.OS === 'web' ? <StartupShell /> : null;
    case 'ready':
      return <app.App container={app.container} />;
    case 'failed':
      return <BootstrapFailureApp />;
  }
}

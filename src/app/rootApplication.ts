import type { ComponentType } from 'react';

import type { ProviderContainer } from '../core/providers/container';

/**
 * What start-up decided to show: the app with its container, or the one-line failure screen.
 * The app's component comes with it, so the code that draws it can load together with start-up.
 */
export type RootApplication =
  | { readonly kind: 'starting' }
  | {
      readonly kind: 'ready';
      readonly container: ProviderContainer;
      readonly App: ComponentType<{ readonly container: ProviderContainer }>;
    }
  | { readonly kind: 'failed' };

type Listener = (app: RootApplication) => void;

let current: RootApplication = { kind: 'starting' };
const listeners = new Set<Listener>();

/** Start-up's single hand-over to the UI; shown once and never replaced afterwards. */
export function startRootApplication(app: RootApplication): void {
  if (current.kind !== 'starting') return;
  current = app;
  for (const listener of [...listeners]) listener(app);
}

export function currentRootApplication(): RootApplication {
  return current;
}

export function subscribeRootApplication(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

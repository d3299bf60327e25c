import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component; React Native mounts it when the host view asks for it. */
export function mountRoot(root: ComponentType): void {
  registerRootComponent(root);
}

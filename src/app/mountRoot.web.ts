// Expo's web set-up, which its registerRootComponent would otherwise bring in.
import 'expo';
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { rootErrorOptions } from '../core/error/globalErrorHandlers';

/**
 * Mounts the root component in the page's #root, as Expo's registerRootComponent does on the
 * web, but with React's own error reports replaced by ours. react-native-web's style element is
 * already in the document: its style sheet inserts it when first loaded, for roots in the page.
 */
export function mountRoot(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('the page has no #root element');
  createRoot(rootTag, rootErrorOptions).render(createElement(root));
}

// Expo's web set-up, which its registerRootComponent would otherwise bring in.
import 'expo';
import { createElement, type ComponentType } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { rootErrorOptions } from '../core/error/globalErrorHandlers';

/**
 * Mounts the root component in the page's #root, as Expo's registerRootComponent does on the
 * web, but with React's own error reports replaced by ours. An exported page arrives with the
 * start-up shell and react-native-web's style element already in it (scripts/prerender-shell.mjs),
 * which is hydrated; the development server's empty page is rendered into.
 */
export function mountRoot(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('the page has no #root element');
  const element = createElement(root);
  if (rootTag.hasChildNodes()) hydrateRoot(rootTag, element, rootErrorOptions);
  else createRoot(rootTag, rootErrorOptions).render(element);
}

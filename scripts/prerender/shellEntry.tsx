import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { SHELL_SEARCH_FIELD_ID, StartupShell } from '../../src/app/StartupShell';
import { appTextFieldColors } from '../../src/core/theme/controlStyles';

/** react-native-web's addition for server rendering, which React Native's types do not know. */
type WebStyleSheet = typeof StyleSheet & { getSheet(): { id: string; textContent: string } };

export interface RenderedShell {
  readonly html: string;
  /** react-native-web's style sheet as the render collected it, and the element id it reuses. */
  readonly styleId: string;
  readonly css: string;
  /** Rules for the page before the bundle runs. */
  readonly pageCss: string;
}

export function renderShell(): RenderedShell {
  const html = renderToString(createElement(StartupShell));
  if (!html.includes(`data-testid="${SHELL_SEARCH_FIELD_ID}"`)) {
    throw new Error('the start-up shell has no search field');
  }
  const sheet = (StyleSheet as WebStyleSheet).getSheet();
  return {
    html,
    styleId: sheet.id,
    css: sheet.textContent,
    // Paper reveals a field's placeholder 50 ms after it mounts; the page shows it from its first
    // paint, without touching the markup that hydration compares.
    pageCss: `input[data-testid="${SHELL_SEARCH_FIELD_ID}"]::placeholder{color:${appTextFieldColors.placeholderTextColor}}`,
  };
}

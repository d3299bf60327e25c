import { Platform } from 'react-native';

import { appColors } from '../theme/appColors';

const STYLE_ID = 'zelmo-focus-ring';

/*
 * Drawn inside the control, so a card or chip that clips its content to its rounded shape does not
 * cut the ring off; the light band inside keeps it visible on a filled brand button. Text fields
 * are left out: their own outline turns brand and thicker when focused; so is what Tab never stops
 * at (a sheet given the focus as it opens).
 */
const FOCUS_RING_CSS = `:focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid ${appColors.brand};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${appColors.surface};
}
[tabindex="-1"]:focus-visible {
  outline: none;
}`;

/**
 * On the web, the ring around the control reached with Tab: react-native-web has no style for a
 * focused element, and the browser's own thin ring is hard to see. Only keyboard focus shows it.
 */
export function installWebFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

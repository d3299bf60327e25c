import { Platform, type ViewProps } from 'react-native';

/**
 * Spread onto a panel of controls under a text field: in the browser a press there would first
 * move the focus off the field (the default action of "mousedown") and close the panel before
 * the press lands. Native text fields keep their focus when a control outside them is pressed.
 */
export const keepFocusOnPress: ViewProps =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: Event) => event.preventDefault() } as ViewProps)
    : {};

import { Platform, StyleSheet } from 'react-native';

import { appColors } from './appColors';

export const minTouchSize = 48;
export const iconSize = 22;

export const appRadius = {
  button: 12,
  textField: 14,
  card: 16,
  dialog: 20,
  snackBar: 12,
  /** Large enough to make any chip a stadium. */
  stadium: 999,
} as const;

/** Styles for Paper's controls; Paper itself draws the 1-wide outline, 2 wide when focused. */
export const appControlStyles = StyleSheet.create({
  appBar: {
    backgroundColor: appColors.surface,
    elevation: 0,
    borderBottomWidth: 1,
    borderBottomColor: appColors.hairline,
  },
  textField: { backgroundColor: appColors.surface },
  textFieldContent: { paddingHorizontal: 16, paddingVertical: 12 },
  textFieldOutline: { borderRadius: appRadius.textField },
  button: { minWidth: minTouchSize, borderRadius: appRadius.button },
  buttonContent: { minHeight: minTouchSize },
  buttonLabel: { marginHorizontal: 16 },
  /** Paper's icon button is 16 wider than its icon (38 for ours): the whole 48 takes presses. */
  iconButton: { width: minTouchSize, height: minTouchSize, margin: 0 },
  chip: {
    backgroundColor: appColors.surface,
    borderColor: appColors.hairline,
    borderWidth: 1,
    borderRadius: appRadius.stadium,
  },
  /** Paper's chip is 32 high; taller label margins make its whole 48 take presses. */
  chipLabel: { marginVertical: 14 },
  chipSelected: {
    backgroundColor: appColors.brandContainer,
    borderColor: appColors.brandContainer,
  },
  dialog: { backgroundColor: appColors.surface, borderRadius: appRadius.dialog },
  snackBar: { backgroundColor: appColors.ink, borderRadius: appRadius.snackBar },
  card: {
    backgroundColor: appColors.surface,
    borderColor: appColors.hairline,
    borderWidth: 1,
    borderRadius: appRadius.card,
    margin: 0,
  },
  divider: { backgroundColor: appColors.hairline, height: 1 },
});

/**
 * Spread onto Paper buttons with an icon. Paper places the icon with left and right margins, which
 * native right-to-left layout swaps but the browser does not; on the web the button is laid out
 * left to right (react-native-web takes a direction only as the `dir` prop) with its row
 * reversed, so the icon stays at the start (the right) of the label, inside the button.
 */
export const iconButtonLayout = Platform.select({
  web: { dir: 'ltr', contentStyle: { minHeight: minTouchSize, flexDirection: 'row-reverse' } },
  default: { contentStyle: { minHeight: minTouchSize } },
} as const);

/** Colour props of Paper's outlined TextInput: outline border, brand when focused, muted hint. */
export const appTextFieldColors = {
  outlineColor: appColors.outline,
  activeOutlineColor: appColors.brand,
  textColor: appColors.ink,
  placeholderTextColor: appColors.muted,
} as const;

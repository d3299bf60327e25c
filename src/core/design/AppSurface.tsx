/*
 * Draws a bordered card around its children and, when given a tap action, makes its whole inside
 * one button. The outer view carries border, background and clipping, while padding and minimum
 * height belong to the inner layer, so the padded area takes presses too.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { appColors } from '../theme/appColors';
import { appRadius, minTouchSize } from '../theme/controlStyles';

export type SurfacePadding = number | { readonly horizontal: number; readonly vertical: number };

type AppSurfaceProps = {
  readonly children: ReactNode;
  /**
   * Its presence alone decides between the button and the plain view.
   */
  readonly onPress?: () => void;
  readonly padding?: SurfacePadding;
  readonly backgroundColor?: string;
  /** Screen-reader label of the whole surface when it is tappable. */
  readonly accessibilityLabel?: string;
  /**
   * Set on the button when there is a tap action, otherwise on the card.
   */
  readonly testID?: string;
  /**
   * Applied last to the outer card, so it can override the background and border; the inner
   * padding changes only through the padding prop.
   */
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A number pads all four sides, so 16 gives 16 everywhere; the object form sets the two axes
 * apart.
 */
function paddingStyle(padding: SurfacePadding): ViewStyle {
  return typeof padding === 'number'
    ? { padding }
    : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
}

/** A bordered card; its tap ripple stays inside the rounded corners. */
export function AppSurface({
  children,
  onPress,
  padding = 16,
  backgroundColor = appColors.surface,
  accessibilityLabel,
  testID,
  style,
}: AppSurfaceProps) {
  const contentStyle = [styles.content, paddingStyle(padding)];
  const touchStyle = [...contentStyle, styles.touch];
  return (
    <View style={[styles.card, { backgroundColor }, style]} testID={onPress ? undefined : testID}>
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          style={touchStyle}
          accessible
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        <View style={contentStyle}>{children}</View>
      )}
    </View>
  );
}

/**
 * The minimum height is on the content, not the card, so a tappable surface with little in it
 * still offers a full touch height.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: appRadius.card,
    borderWidth: 1,
    borderColor: appColors.hairline,
    overflow: 'hidden',
  },
  content: { minHeight: minTouchSize, justifyContent: 'center' },
  // The card's own corners, inside its border, so the web's focus ring follows them.
  touch: { borderRadius: appRadius.card - 1 },
});

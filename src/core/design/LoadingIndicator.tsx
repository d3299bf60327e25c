import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '../theme/appColors';

type LoadingIndicatorProps = {
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/**
 * The app's one spinner. The platform's own turns without the app: a CSS animation on the web,
 * a native view on phones. A spinner driven from JavaScript re-renders itself every frame, and on
 * a slow phone those updates keep interrupting the render of whatever the spinner waits for.
 */
export function LoadingIndicator({
  size = 24,
  color = appColors.brand,
  ...rest
}: LoadingIndicatorProps) {
  return (
    <ActivityIndicator
      // iOS draws only its two sizes.
      size={Platform.OS === 'ios' ? (size >= 28 ? 'large' : 'small') : size}
      color={color}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      {...rest}
    />
  );
}

import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { appControlStyles } from '../theme/controlStyles';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * Paper's button in the app's shape, touch size and label style; `style` adds to them. A busy
 * button shows the app's spinner where its icon goes, not Paper's, which animates from JavaScript.
 */
export function AppButton({ style, loading, icon, ...props }: ComponentProps<typeof Button>) {
  return (
    <Button
      style={[appControlStyles.button, style]}
      contentStyle={appControlStyles.buttonContent}
      labelStyle={appControlStyles.buttonLabel}
      icon={
        loading
          ? ({ size, color }: { size: number; color: string }) => (
              <LoadingIndicator size={size} color={color} />
            )
          : icon
      }
      {...props}
    />
  );
}

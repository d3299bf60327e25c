import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { appControlStyles } from '../theme/controlStyles';

/** Paper's button in the app's shape, touch size and label style; `style` adds to them. */
export function AppButton({ style, ...props }: ComponentProps<typeof Button>) {
  return (
    <Button
      style={[appControlStyles.button, style]}
      contentStyle={appControlStyles.buttonContent}
      labelStyle={appControlStyles.buttonLabel}
      {...props}
    />
  );
}

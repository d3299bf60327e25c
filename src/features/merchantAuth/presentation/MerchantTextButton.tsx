import { Button } from 'react-native-paper';

import { appControlStyles } from '../../../core/theme/controlStyles';

export interface MerchantTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled: boolean;
  readonly testID: string;
}

/** A text button under a merchant form: another way on, disabled while a request runs. */
export function MerchantTextButton({ label, onPress, disabled, testID }: MerchantTextButtonProps) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      style={appControlStyles.button}
      contentStyle={appControlStyles.buttonContent}
      labelStyle={appControlStyles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

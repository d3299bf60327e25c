import { AppButton } from '../../../../core/design/AppButton';

export interface MerchantTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled: boolean;
  readonly testID: string;
}

/** A text button under a merchant form: another way on, disabled while a request runs. */
export function MerchantTextButton({ label, onPress, disabled, testID }: MerchantTextButtonProps) {
  return (
    <AppButton mode="text" onPress={onPress} disabled={disabled} testID={testID}>
      {label}
    </AppButton>
  );
}

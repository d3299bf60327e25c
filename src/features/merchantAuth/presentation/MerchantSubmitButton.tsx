import { Button } from 'react-native-paper';

export interface MerchantSubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  readonly testID?: string;
}

/** A filled button that shows a small progress circle instead of its label while busy. (Placeholder.) */
export function MerchantSubmitButton({ label, busy, onSubmit, testID }: MerchantSubmitButtonProps) {
  return (
    <Button mode="contained" disabled={busy} loading={busy} onPress={onSubmit} testID={testID}>
      {label}
    </Button>
  );
}

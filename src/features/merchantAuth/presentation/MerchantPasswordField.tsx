import { type Control, type FieldPathByValue, type FieldValues, useController } from 'react-hook-form';
import { TextInput } from 'react-native-paper';

export interface MerchantPasswordFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPathByValue<T, string>;
  readonly label: string;
  readonly enabled: boolean;
  /** The hint line "At least 8 characters" under the field. */
  readonly showLengthHint: boolean;
  /** Autofill offers a new password instead of the saved one. */
  readonly isNewPassword: boolean;
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
}

/**
 * A password input bound to a react-hook-form field; its rule (minimum or not) is the form
 * schema's `merchantPasswordSchema`. (Placeholder: to be finished.)
 */
export function MerchantPasswordField<T extends FieldValues>({
  control,
  name,
  label,
  enabled,
  testID,
}: MerchantPasswordFieldProps<T>) {
  const { field } = useController({ control, name });
  return (
    <TextInput
      label={label}
      value={field.value}
      onChangeText={field.onChange}
      secureTextEntry
      disabled={!enabled}
      testID={testID}
    />
  );
}

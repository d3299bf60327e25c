/*
 * Wraps the shared merchant text field with the label, keyboard, autofill hints and length limit
 * of an e-mail address; callers may replace the test ID, while the props set after the spread take
 * precedence.
 */
import type { FieldValues } from 'react-hook-form';

import { useAppLocalizations } from '../../../../l10n';
import { EMAIL_MAX_LENGTH, type MerchantFieldProps, MerchantTextField } from '../../kit';

/** The e-mail address; its rule is the form schema's `merchantEmailSchema`. */
export function MerchantEmailField<T extends FieldValues>({
  testID = 'merchant-email',
  ...props
}: MerchantFieldProps<T>) {
  const t = useAppLocalizations();
  return (
    <MerchantTextField
      {...props}
      label={t.merchantEmailLabel}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={EMAIL_MAX_LENGTH}
      testID={testID}
    />
  );
}

import type { FieldValues } from 'react-hook-form';

import { useAppLocalizations } from '../../../../l10n';
import { CODE_LENGTH, type MerchantFieldProps, MerchantTextField } from '../../kit';

/**
 * Keeps only the ASCII digits of what is typed or pasted ("123 456" from a mail works), at most
 * six. No input length limit, which would cut a pasted code before its blanks are dropped.
 */
function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The e-mailed 6-digit code; its rule is the form schema's `merchantCodeSchema`. */
export function MerchantCodeField<T extends FieldValues>({
  testID = 'merchant-code',
  ...props
}: MerchantFieldProps<T>) {
  const t = useAppLocalizations();
  return (
    <MerchantTextField
      {...props}
      label={t.merchantCodeLabel}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      normalize={codeDigits}
      testID={testID}
    />
  );
}

import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';
import { IconButton } from 'react-native-paper';

import { AppTooltip } from '../../../../core/design/AppTooltip';
import { appColors } from '../../../../core/theme/appColors';
import { appControlStyles, iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import { type MerchantFieldProps, MerchantTextField } from './MerchantTextField';

export interface MerchantPasswordFieldProps<T extends FieldValues> extends MerchantFieldProps<T> {
  readonly label: string;
  /** The hint line "At least 8 characters" under the field. */
  readonly showLengthHint: boolean;
  /** Autofill offers a new password instead of the saved one. */
  readonly isNewPassword: boolean;
}

/**
 * A password input bound to a react-hook-form field, obscured until its eye button is pressed;
 * its rule (minimum or not) is the form schema's `merchantPasswordSchema`. Its return key submits.
 */
export function MerchantPasswordField<T extends FieldValues>({
  label,
  enabled,
  showLengthHint,
  isNewPassword,
  returnKeyType = 'done',
  testID = 'merchant-password',
  ...props
}: MerchantPasswordFieldProps<T>) {
  const t = useAppLocalizations();
  const [obscured, setObscured] = useState(true);
  const toggleLabel = obscured ? t.merchantShowPassword : t.merchantHidePassword;
  const ToggleIcon = obscured ? EyeIcon : EyeSlashIcon;
  return (
    <MerchantTextField
      {...props}
      label={label}
      enabled={enabled}
      returnKeyType={returnKeyType}
      secureTextEntry={obscured}
      autoComplete={isNewPassword ? 'new-password' : 'current-password'}
      textContentType={isNewPassword ? 'newPassword' : 'password'}
      hint={showLengthHint ? t.merchantPasswordHint : undefined}
      trailing={
        <AppTooltip title={toggleLabel}>
          <IconButton
            icon={({ size, color }) => <ToggleIcon size={size} color={color} />}
            size={iconSize}
            iconColor={appColors.muted}
            onPress={() => setObscured((value) => !value)}
            disabled={!enabled}
            accessibilityLabel={toggleLabel}
            testID={`${testID}-toggle`}
            style={appControlStyles.iconButton}
          />
        </AppTooltip>
      }
      testID={testID}
    />
  );
}

import {
  type Control,
  type FieldPathByValue,
  type FieldValues,
  useController,
} from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useIsRTL } from '../../../core/design/useIsRTL';
import { appColors } from '../../../core/theme/appColors';
import { appFonts, appTypography } from '../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors } from '../../../core/theme/controlStyles';

type ClaimTextFieldProps<T extends FieldValues> = {
  readonly control: Control<T>;
  readonly name: FieldPathByValue<T, string>;
  readonly label: string;
  readonly enabled: boolean;
  readonly maxLength: number;
  /** Up to this many lines; a one-line field moves on with the keyboard's "next" key. */
  readonly lines: 1 | 3;
  readonly onSubmitEditing?: () => void;
  /** Shown under the field. */
  readonly hint?: string;
  readonly testID: string;
};

/** A free-text field of the claim form: a caption above an outlined input, a hint below. */
export function ClaimTextField<T extends FieldValues>({
  control,
  name,
  label,
  enabled,
  maxLength,
  lines,
  onSubmitEditing,
  hint,
  testID,
}: ClaimTextFieldProps<T>) {
  const { field } = useController({ control, name });
  // Native right-to-left layout aligns the text itself; the browser needs to be told.
  const isRTL = useIsRTL();
  const mirrored = Platform.OS === 'web' && isRTL;
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <Text
        style={[appTypography.labelLarge, !enabled && styles.disabledCaption]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <TextInput
        mode="outlined"
        ref={field.ref}
        value={field.value}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        accessibilityLabel={label}
        disabled={!enabled}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={lines}
        returnKeyType={multiline ? 'default' : 'next'}
        submitBehavior={multiline ? 'newline' : 'submit'}
        onSubmitEditing={onSubmitEditing}
        // Paper sizes a multi-line input from the height given here.
        style={[appControlStyles.textField, appFonts.bodyLarge, multiline && styles.threeLines]}
        contentStyle={mirrored && styles.rightToLeftText}
        outlineStyle={appControlStyles.textFieldOutline}
        {...appTextFieldColors}
        testID={testID}
      />
      {hint !== undefined ? (
        <Text style={[appTypography.bodySmall, styles.hint]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  disabledCaption: { color: appColors.muted },
  rightToLeftText: { writingDirection: 'rtl', textAlign: 'right' },
  threeLines: { height: 112 },
  hint: { marginTop: 4 },
});

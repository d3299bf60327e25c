import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import {
  type Control,
  type FieldPathByValue,
  type FieldValues,
  useController,
} from 'react-hook-form';

import { fieldErrorText } from '../../../../core/forms/fieldErrorText';
import { useAnnounceWhenShown } from '../../../../core/design/useAnnounceWhenShown';
import { useIsRTL } from '../../../../core/design/useIsRTL';
import { appColors } from '../../../../core/theme/appColors';
import { appFonts, appTypography } from '../../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';

/** What every merchant form field takes. */
export interface MerchantFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  readonly name: FieldPathByValue<T, string>;
  readonly enabled: boolean;
  /** "next" moves on to the following field, "done" submits the form. */
  readonly returnKeyType?: 'next' | 'done';
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
}

type InputKind = Pick<
  NativeTextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength' | 'secureTextEntry'
>;

interface MerchantTextFieldProps<T extends FieldValues> extends MerchantFieldProps<T>, InputKind {
  readonly label: string;
  /** Shown under the field while it has no error. */
  readonly hint?: string;
  /** Rewrites what is typed or pasted before the form stores it. */
  readonly normalize?: (text: string) => string;
  /** An icon button over the field's end. */
  readonly trailing?: ReactNode;
  /**
   * Prose the merchant writes (a name, a note): in the page's direction, with the keyboard's
   * suggestions. Otherwise the text reads left to right exactly as typed.
   */
  readonly prose?: boolean;
  /** Three makes a multi-line input whose return key starts a new line. */
  readonly lines?: 1 | 3;
}

const TRAILING_ROOM = 48;
// Plain objects, not sheet styles: on the web Paper's own padding is an inline style, which
// would beat a style sheet's class.
const ROOM_AT_END = { paddingEnd: TRAILING_ROOM };
const ROOM_AT_LEFT = { paddingLeft: TRAILING_ROOM };

/**
 * The one text field of the merchant forms: a caption above an outlined input bound to a
 * react-hook-form field, with the failed rule's text (or the hint) below. Addresses, codes and
 * passwords read left to right even on right-to-left pages; prose follows the page.
 */
export function MerchantTextField<T extends FieldValues>({
  control,
  name,
  enabled,
  returnKeyType = 'next',
  onSubmitEditing,
  testID,
  label,
  hint,
  normalize,
  trailing,
  prose = false,
  lines = 1,
  ...inputKind
}: MerchantTextFieldProps<T>) {
  const t = useAppLocalizations();
  const { field, fieldState } = useController({ control, name });
  const errorKey = fieldState.error?.message;
  const error = fieldErrorText(t, errorKey);
  // The browser does not swap physical sides on right-to-left pages; native layout does.
  const isRTL = useIsRTL();
  const mirrored = Platform.OS === 'web' && isRTL;
  const multiline = lines > 1;
  const asTyped = prose
    ? {}
    : ({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const);
  return (
    <View style={styles.field}>
      <Text
        style={[appTypography.labelLarge, styles.caption, !enabled && styles.disabledCaption]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <View>
        <TextInput
          mode="outlined"
          ref={field.ref}
          value={field.value}
          onChangeText={(text) => field.onChange(normalize ? normalize(text) : text)}
          onBlur={field.onBlur}
          accessibilityLabel={label}
          disabled={!enabled}
          error={error !== null}
          {...asTyped}
          multiline={multiline}
          numberOfLines={lines}
          returnKeyType={multiline ? 'default' : returnKeyType}
          submitBehavior={
            multiline ? 'newline' : returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'
          }
          onSubmitEditing={onSubmitEditing}
          {...inputKind}
          // Paper sizes a multi-line input from the height given here.
          style={[appControlStyles.textField, appFonts.bodyLarge, multiline && styles.threeLines]}
          contentStyle={[
            prose ? mirrored && styles.rightToLeft : styles.leftToRight,
            trailing !== undefined && (mirrored ? ROOM_AT_LEFT : ROOM_AT_END),
          ]}
          outlineStyle={appControlStyles.textFieldOutline}
          {...appTextFieldColors}
          testID={testID}
        />
        {trailing !== undefined ? (
          <View style={[styles.trailing, mirrored ? styles.atLeft : styles.atEnd]}>{trailing}</View>
        ) : null}
      </View>
      {error !== null ? (
        <MerchantFieldError text={error} testID={testID && `${testID}-error`} />
      ) : hint !== undefined ? (
        <Text style={[appTypography.bodySmall, styles.below]}>{hint}</Text>
      ) : null}
    </View>
  );
}

/** A field's failed rule, announced when it appears. */
export function MerchantFieldError({
  text,
  testID,
}: {
  readonly text: string;
  readonly testID?: string;
}) {
  useAnnounceWhenShown(text);
  return (
    <Text
      style={[appTypography.bodySmall, styles.below, styles.error]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  caption: { marginBottom: 4 },
  disabledCaption: { color: appColors.muted },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  // Native right-to-left layout aligns prose itself; the browser needs to be told.
  rightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
  threeLines: { height: 112 },
  // The outlined input draws its outline 6 below its top edge.
  trailing: { position: 'absolute', top: 6, bottom: 0, justifyContent: 'center' },
  atEnd: { end: 0 },
  atLeft: { left: 0 },
  below: { marginTop: 4 },
  error: { color: appColors.warning },
});

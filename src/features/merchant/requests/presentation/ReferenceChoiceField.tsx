/*
 * Draws a form field that lets the user pick one entry from a list, while the form stores only the
 * entry's id. The field takes its value and error from react-hook-form and looks the id up in the
 * options to find the name it shows. A tap opens a dialog with one row per option; pressing a row
 * closes the dialog and writes that row's id into the form, whose new value then redraws the box.
 * The dialog keeps no selection of its own.
 */
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';
import {
  type Control,
  type FieldPathByValue,
  type FieldValues,
  useController,
} from 'react-hook-form';

import { useDialogWidth } from '../../../../core/design/AppDialog';
import { useCloseOnEscape } from '../../../../core/design/useCloseOnEscape';
import { DialogFocusScope } from '../../../../core/design/DialogFocusScope';
import { useIsRTL } from '../../../../core/design/useIsRTL';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import {
  appControlStyles,
  appRadius,
  iconSize,
  minTouchSize,
} from '../../../../core/theme/controlStyles';
import { fieldErrorText } from '../../../../core/forms/fieldErrorText';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantFieldError } from '../../kit';
import { AreaOption } from '../../../location';
import type { RequestRef } from '../data/NewShopReferences';

/**
 * T is the form's value type. The name is limited to paths that hold a string, because a choice
 * writes the option's id there.
 */
interface ReferenceChoiceFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  /** Holds the chosen id; the empty text while nothing is chosen. */
  readonly name: FieldPathByValue<T, string>;
  readonly label: string;
  /**
   * Ids must be unique within the list: they serve as React keys, as part of each row's test id
   * and as the match for the stored value.
   */
  readonly options: readonly RequestRef[];
  /**
   * False greys the caption and the name, blocks the tap and keeps the list unmounted even if it
   * had been opened before.
   */
  readonly enabled: boolean;
  /**
   * Stem of the derived ids: with "city" the list is "city-choices" and the error line
   * "city-error".
   */
  readonly testID: string;
}

/**
 * A choice of names whose value is the chosen id, drawn like the merchant text fields: the
 * caption above, the failed rule's text below. A tap opens the names as a single-choice list;
 * each row's key is the field's plus its id.
 */
export function ReferenceChoiceField<T extends FieldValues>({
  control,
  name,
  label,
  options,
  enabled,
  testID,
}: ReferenceChoiceFieldProps<T>) {
  const t = useAppLocalizations();
  const { field, fieldState } = useController({ control, name });
  // Set by a tap on the box and cleared by a choice or a dismissal. The dialog is mounted only
  // while both this and enabled hold.
  const [open, setOpen] = useState(false);
  // The rule's message is a key for a localized text, not the wording itself, so it passes through
  // fieldErrorText before it is shown.
  const errorKey = fieldState.error?.message;
  const error = fieldErrorText(t, errorKey);
  // Undefined when no option carries the stored id, as when nothing is chosen yet. The box is then
  // blank and the accessible label is the caption alone; with a match it reads like "City: North".
  const chosen = options.find((option) => option.id === field.value);
  // Pressing the row that is already checked takes the same path: the list closes and the same id
  // is written again.
  const choose = (id: string) => {
    setOpen(false);
    field.onChange(id);
  };
  return (
    <View style={styles.field}>
      <Text
        style={[appTypography.labelLarge, styles.caption, !enabled && styles.muted]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <TouchableRipple
        onPress={() => setOpen(true)}
        disabled={!enabled}
        style={[styles.box, error !== null && styles.boxError]}
        accessibilityRole="button"
        accessibilityLabel={chosen === undefined ? label : `${label}: ${chosen.name}`}
        aria-disabled={!enabled}
        aria-expanded={open}
        testID={testID}
      >
        <View style={styles.row}>
          <Text
            style={[appTypography.bodyLarge, styles.value, !enabled && styles.muted]}
            numberOfLines={1}
          >
            {chosen?.name ?? ''}
          </Text>
          <CaretDownIcon size={iconSize} color={appColors.muted} />
        </View>
      </TouchableRipple>
      {open && enabled ? (
        <ChoiceDialog
          title={label}
          options={options}
          chosenId={field.value}
          onChoose={choose}
          onDismiss={() => setOpen(false)}
          testID={testID}
        />
      ) : null}
      {error !== null ? <MerchantFieldError text={error} testID={`${testID}-error`} /> : null}
    </View>
  );
}

/**
 * Part of the window height the rows may take before they scroll: a window 800 high gives them at
 * most 480. A shorter list takes just the height it needs.
 */
const CHOICES_MAX_HEIGHT_SHARE = 0.6;

type ChoiceDialogProps = {
  readonly title: string;
  readonly options: readonly RequestRef[];
  /**
   * Compared with each option's id to check its row; a value that matches none leaves the whole
   * list unchecked.
   */
  readonly chosenId: string;
  readonly onChoose: (id: string) => void;
  readonly onDismiss: () => void;
  readonly testID: string;
};

/** The names as a single-choice list over the screen; mounted only while open. */
function ChoiceDialog({
  title,
  options,
  chosenId,
  onChoose,
  onDismiss,
  testID,
}: ChoiceDialogProps) {
  const width = useDialogWidth(420);
  // Read through the hook, so the height limit follows a rotation or a resized window while the
  // list is open.
  const { height } = useWindowDimensions();
  // Paper's title is set left to right on the web, where the page alone knows its direction.
  const isRTL = useIsRTL();
  // True only for a right-to-left page on the web; native platforms keep the title's own
  // alignment.
  const mirrored = Platform.OS === 'web' && isRTL;
  // Escape takes the same way out as a dismissal of the dialog: the list closes and the form's
  // value stays as it was.
  useCloseOnEscape(onDismiss);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[appControlStyles.dialog, styles.dialog, { width }]}
        testID={`${testID}-choices`}
      >
        <Dialog.Title
          style={[appTypography.titleLarge, mirrored && styles.rightToLeft]}
          accessibilityRole="header"
        >
          {title}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView style={{ maxHeight: height * CHOICES_MAX_HEIGHT_SHARE }}>
            {options.map((option) => (
              <AreaOption
                key={option.id}
                title={option.name}
                checked={option.id === chosenId}
                onPress={() => onChoose(option.id)}
                testID={`${testID}-${option.id}`}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <DialogFocusScope title={title} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  caption: { marginBottom: 4 },
  muted: { color: appColors.muted },
  box: {
    minHeight: minTouchSize + 8,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: appColors.muted,
    borderRadius: appRadius.textField,
    backgroundColor: appColors.surface,
  },
  boxError: { borderColor: appColors.warning },
  // A row's first child is at the start on both platforms, so the caret stays at the end.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1 },
  dialog: { alignSelf: 'center' },
  rightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
  // The rows carry their own side padding.
  scrollArea: { paddingHorizontal: 0, marginBottom: 16 },
});

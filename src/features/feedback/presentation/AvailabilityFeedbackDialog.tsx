import { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n/generated';

type AvailabilityFeedbackDialogProps = {
  /** True for "found", false for "not found". */
  readonly onAnswer: (found: boolean) => void;
  /** Tapped outside or went back: nothing is sent. */
  readonly onDismiss: () => void;
};

/** Paper keeps 26 at each side; on a wide screen the dialog stays at a readable width. */
const DIALOG_SIDE_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

/** Asks whether the product was found; mounted only while open. */
export function AvailabilityFeedbackDialog({
  onAnswer,
  onDismiss,
}: AvailabilityFeedbackDialogProps) {
  const t = useAppLocalizations();
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width - 2 * DIALOG_SIDE_MARGIN);
  // A second tap, or a dismissal, before the dialog is gone must not count twice.
  const closed = useRef(false);
  const closeWith = (close: () => void) => () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  const answer = (found: boolean) => closeWith(() => onAnswer(found));
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={closeWith(onDismiss)}
        style={[appControlStyles.dialog, styles.dialog, { width }]}
        testID="availability-dialog"
      >
        <Dialog.Title style={appTypography.titleLarge} accessibilityRole="header">
          {t.appTitle}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={appTypography.bodyMedium}>{t.availabilityDialogQuestion}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="text"
            onPress={answer(false)}
            accessibilityLabel={t.availabilityDialogNotFound}
            style={appControlStyles.button}
            contentStyle={appControlStyles.buttonContent}
            labelStyle={appControlStyles.buttonLabel}
            testID="availability-dialog-not-found"
          >
            {t.availabilityDialogNotFound}
          </Button>
          <Button
            mode="contained"
            onPress={answer(true)}
            accessibilityLabel={t.availabilityDialogFound}
            style={appControlStyles.button}
            contentStyle={appControlStyles.buttonContent}
            labelStyle={appControlStyles.buttonLabel}
            testID="availability-dialog-found"
          >
            {t.availabilityDialogFound}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  actions: { gap: 8 },
});

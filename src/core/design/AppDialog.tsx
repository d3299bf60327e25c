import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appColors } from '../theme/appColors';
import { appTypography } from '../theme/appTypography';
import { appControlStyles } from '../theme/controlStyles';
import { DialogFocusScope } from './DialogFocusScope';
import { useCloseOnEscape } from './useCloseOnEscape';

/** Paper keeps 26 at each side; on a wide screen the dialog stays at a readable width. */
const DIALOG_SIDE_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

/** The width of a dialog on this window: the window less Paper's margins, at most `maxWidth`. */
export function useDialogWidth(maxWidth: number = DIALOG_MAX_WIDTH): number {
  return Math.min(maxWidth, useWindowDimensions().width - 2 * DIALOG_SIDE_MARGIN);
}

type AppDialogProps = {
  readonly title: string;
  readonly message: string;
  /** A second, quieter line under the message (what the question is about); none when empty. */
  readonly detail?: string;
  /** The back action (Escape on the web), and a tap outside unless `dismissable` is false. */
  readonly onDismiss: () => void;
  readonly dismissable?: boolean;
  /** The buttons, `AppButton`s. */
  readonly children: ReactNode;
  readonly testID?: string;
};

/** A question in a dialog above the screen, in the app's style; mounted only while open. */
export function AppDialog({
  title,
  message,
  detail = '',
  onDismiss,
  dismissable = true,
  children,
  testID,
}: AppDialogProps) {
  const width = useDialogWidth();
  useCloseOnEscape(onDismiss);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton
        onDismiss={onDismiss}
        style={[appControlStyles.dialog, styles.dialog, { width }]}
        testID={testID}
      >
        <Dialog.Title style={appTypography.titleLarge} accessibilityRole="header">
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={appTypography.bodyMedium}>{message}</Text>
          {detail === '' ? null : (
            <Text
              style={[appTypography.bodySmall, styles.detail]}
              testID={testID && `${testID}-detail`}
            >
              {detail}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>{children}</Dialog.Actions>
        <DialogFocusScope title={title} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  actions: { gap: 8, flexWrap: 'wrap' },
  detail: { marginTop: 6, color: appColors.muted },
});

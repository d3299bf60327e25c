import { type RefObject, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type View,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n/generated';

/** Paper keeps 26 at each side; on a wide screen the dialog stays at a readable width. */
const DIALOG_SIDE_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

/**
 * The last question before the deletion; mounted only while open. A tap outside does nothing,
 * the back action is Cancel, and Cancel has the focus first so a hasty confirm takes a move.
 */
export function AccountDeletionConfirmDialog({
  onClose,
}: {
  readonly onClose: (confirmed: boolean) => void;
}) {
  const t = useAppLocalizations();
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width - 2 * DIALOG_SIDE_MARGIN);
  const cancel = useRef<View>(null);
  const focused = useRef(false);
  // The portal mounts the dialog a render later than this component, so the focus waits for the
  // button's first layout.
  const focusCancel = () => {
    const target = cancel.current;
    if (focused.current || target === null) return;
    focused.current = true;
    if (Platform.OS === 'web') target.focus();
    else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  };
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={() => onClose(false)}
        style={[appControlStyles.dialog, styles.dialog, { width }]}
        testID="delete-account-dialog"
      >
        <Dialog.Title style={appTypography.titleLarge} accessibilityRole="header">
          {t.accountDeletionDialogTitle}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={appTypography.bodyMedium}>{t.accountDeletionDialogContent}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="contained"
            // Paper types the ref as never empty, which no ref is before mounting.
            touchableRef={cancel as RefObject<View>}
            onLayout={focusCancel}
            onPress={() => onClose(false)}
            style={appControlStyles.button}
            contentStyle={appControlStyles.buttonContent}
            labelStyle={appControlStyles.buttonLabel}
            testID="delete-account-cancel"
          >
            {t.accountDeletionDialogCancel}
          </Button>
          <Button
            mode="text"
            textColor={appColors.warning}
            onPress={() => onClose(true)}
            style={appControlStyles.button}
            contentStyle={appControlStyles.buttonContent}
            labelStyle={appControlStyles.buttonLabel}
            testID="delete-account-confirm"
          >
            {t.accountDeletionDialogConfirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  actions: { gap: 8, flexWrap: 'wrap' },
});

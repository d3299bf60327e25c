import { type RefObject, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { AppDialog } from '../../../../core/design/AppDialog';
import { appColors } from '../../../../core/theme/appColors';
import { useAppLocalizations } from '../../../../l10n';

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
    <AppDialog
      title={t.accountDeletionDialogTitle}
      message={t.accountDeletionDialogContent}
      onDismiss={() => onClose(false)}
      dismissable={false}
      testID="delete-account-dialog"
    >
      <AppButton
        mode="contained"
        // Paper types the ref as never empty, which no ref is before mounting.
        touchableRef={cancel as RefObject<View>}
        onLayout={focusCancel}
        onPress={() => onClose(false)}
        testID="delete-account-cancel"
      >
        {t.accountDeletionDialogCancel}
      </AppButton>
      <AppButton
        mode="text"
        textColor={appColors.warning}
        onPress={() => onClose(true)}
        testID="delete-account-confirm"
      >
        {t.accountDeletionDialogConfirm}
      </AppButton>
    </AppDialog>
  );
}

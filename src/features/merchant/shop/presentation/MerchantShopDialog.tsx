/*
 * Draws a small form as a modal above the page: a title, content that scrolls, and a row of
 * actions. There is no open flag, since `visible` is constant, so the caller opens the dialog by
 * mounting it and closes it by unmounting it when `onDismiss` fires. The back button, a press
 * outside and the escape hook lead to that same callback.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogWidth } from '../../../../core/design/AppDialog';
import { DialogFocusScope } from '../../../../core/design/DialogFocusScope';
import { useCloseOnEscape } from '../../../../core/design/useCloseOnEscape';
import { appTypography } from '../../../../core/theme/appTypography';
import { appControlStyles } from '../../../../core/theme/controlStyles';

type MerchantShopDialogProps = {
  readonly title: string;
  /** The widest the dialog gets on a large screen. */
  readonly maxWidth: number;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** `AppButton`s. */
  readonly actions: ReactNode;
  readonly testID: string;
};

/** A dialog holding a small form above the shop screen; mounted only while open. */
export function MerchantShopDialog({
  title,
  maxWidth,
  onDismiss,
  children,
  actions,
  testID,
}: MerchantShopDialogProps) {
  const width = useDialogWidth(maxWidth);
  // The hook renders again when the window changes, so the cap follows a rotation. A window 800
  // high allows a dialog of at most 752.
  const windowHeight = useWindowDimensions().height;
  useCloseOnEscape(onDismiss);
  return (
    <Portal>
      <Dialog
        visible
        dismissableBackButton
        onDismiss={onDismiss}
        style={[appControlStyles.dialog, styles.dialog, { width, maxHeight: windowHeight - 48 }]}
        testID={testID}
      >
        <Dialog.Title style={appTypography.titleLarge} accessibilityRole="header">
          {title}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
        <DialogFocusScope title={title} />
      </Dialog>
    </Portal>
  );
}

/**
 * `flexShrink` makes the scroll area give way at the height cap, which keeps the title and actions
 * in view.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24 },
  actions: { gap: 8, flexWrap: 'wrap' },
});

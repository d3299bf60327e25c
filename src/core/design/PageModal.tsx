import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { ScreenColumn } from './ScreenColumn';

type PageModalProps = {
  /** What screen readers call the page when it opens: the title it shows. */
  readonly title: string;
  /** The back button, or Escape on the web. */
  readonly onClose: () => void;
  readonly children: ReactNode;
};

/** A page over the current screen, full screen in the page column. */
export function PageModal({ title, onClose, children }: PageModalProps) {
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={title}
    >
      <ScreenColumn>{children}</ScreenColumn>
    </Modal>
  );
}

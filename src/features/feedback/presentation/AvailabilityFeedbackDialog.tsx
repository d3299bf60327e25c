import { useRef } from 'react';

import { AppButton } from '../../../core/design/AppButton';
import { AppDialog } from '../../../core/design/AppDialog';
import { isolatedDetails } from '../../../core/text/joinPresent';
import { useAppLocalizations } from '../../../l10n';
import type { PromptSubject } from '../prompts/FeedbackPromptLedger';

type AvailabilityFeedbackDialogProps = {
  /** The product and shop asked about, named under the question when known. */
  readonly subject: PromptSubject;
  /** True for "found", false for "not found". */
  readonly onAnswer: (found: boolean) => void;
  /** Tapped outside or went back: nothing is sent. */
  readonly onDismiss: () => void;
};

/** Asks whether the product was found; mounted only while open. */
export function AvailabilityFeedbackDialog({
  subject,
  onAnswer,
  onDismiss,
}: AvailabilityFeedbackDialogProps) {
  const t = useAppLocalizations();
  // A second tap, or a dismissal, before the dialog is gone must not count twice.
  const closed = useRef(false);
  const closeWith = (close: () => void) => () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  const answer = (found: boolean) => closeWith(() => onAnswer(found));
  return (
    <AppDialog
      title={t.appTitle}
      message={t.availabilityDialogQuestion}
      detail={isolatedDetails([subject.productName, subject.shopName])}
      onDismiss={closeWith(onDismiss)}
      testID="availability-dialog"
    >
      <AppButton
        mode="text"
        onPress={answer(false)}
        accessibilityLabel={t.availabilityDialogNotFound}
        testID="availability-dialog-not-found"
      >
        {t.availabilityDialogNotFound}
      </AppButton>
      <AppButton
        mode="contained"
        onPress={answer(true)}
        accessibilityLabel={t.availabilityDialogFound}
        testID="availability-dialog-found"
      >
        {t.availabilityDialogFound}
      </AppButton>
    </AppDialog>
  );
}

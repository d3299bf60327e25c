import { useStore } from 'jotai';

import { useIsMounted } from '../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../core/design/AppSnackbar';
import { type OpenDialog, useOpenDialogs } from '../../../core/design/dialogControl';
import { useAppLocalizations } from '../../../l10n';
import { sendAvailabilityReport } from '../data/feedbackRepositoryProvider';
import { AvailabilityFeedbackDialog } from './AvailabilityFeedbackDialog';
import { type AvailabilityQuestion, availabilityFeedbackDialog } from './availabilityQuestion';

type OpenQuestion = OpenDialog<AvailabilityQuestion, boolean | null>;

/**
 * Shows the questions `askAvailability` opens, a later one over an earlier one. Mount it once,
 * beside the root navigator, inside the snack bar host.
 */
export function AvailabilityFeedbackDialogHost() {
  const container = useStore();
  const snackbar = useAppSnackbar();
  const { availabilityReportFailed, availabilityThanks } = useAppLocalizations();
  const mounted = useIsMounted();
  const open = useOpenDialogs(availabilityFeedbackDialog);

  // The dialog closes with a thanks; the report is sent after, and a failure is told instead.
  const answer = async ({ request, answer: close }: OpenQuestion, found: boolean) => {
    close(found);
    snackbar.showMessage(availabilityThanks);
    const outcome = await sendAvailabilityReport(
      container,
      found,
      request.productId,
      request.shopId,
    );
    if (outcome === 'AvailabilityReportFailed' && mounted.current) {
      snackbar.showMessage(availabilityReportFailed);
    }
  };

  return open.map((question) => (
    <AvailabilityFeedbackDialog
      key={question.id}
      subject={question.request.subject}
      onAnswer={(found) => void answer(question, found)}
      onDismiss={() => question.answer(null)}
    />
  ));
}

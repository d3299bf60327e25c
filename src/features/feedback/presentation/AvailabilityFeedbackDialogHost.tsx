import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useIsMounted } from '../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../core/design/AppSnackbar';
import { useAppLocalizations } from '../../../l10n';
import { sendAvailabilityReport } from '../data/feedbackRepositoryProvider';
import { AvailabilityFeedbackDialog } from './AvailabilityFeedbackDialog';
import {
  attachAvailabilityFeedbackHost,
  type AvailabilityFeedbackRequest,
} from './showAvailabilityFeedbackDialog';

/**
 * Shows the dialogs that `showAvailabilityFeedbackDialog` opens, a later one over an earlier one.
 * Mount it once, beside the root navigator, inside the snack bar host.
 */
export function AvailabilityFeedbackDialogHost() {
  const container = useStore();
  const snackbar = useAppSnackbar();
  const { availabilityReportFailed } = useAppLocalizations();
  const mounted = useIsMounted();
  const [open, setOpen] = useState<readonly AvailabilityFeedbackRequest[]>([]);

  useEffect(
    () => attachAvailabilityFeedbackHost((request) => setOpen((shown) => [...shown, request])),
    [],
  );

  const close = (request: AvailabilityFeedbackRequest) =>
    setOpen((shown) => shown.filter((other) => other.id !== request.id));

  // The dialog closes first; the report is sent after, and only a failure is told.
  const answer = async (request: AvailabilityFeedbackRequest, found: boolean) => {
    close(request);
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

  return open.map((request) => (
    <AvailabilityFeedbackDialog
      key={request.id}
      onAnswer={(found) => void answer(request, found)}
      onDismiss={() => close(request)}
    />
  ));
}

import { useStore } from 'jotai';
import { useRef, useState } from 'react';

import { useAppLocalizations } from '../../l10n';
import { useAppSnackbar } from '../design/AppSnackbar';
import { type ContactMethod, metricsRepositoryProvider } from '../metrics/MetricsRepository';
import type { ProviderContainer } from '../providers/container';
import { useIsMounted } from '../async/useIsMounted';
import { useLaunchUri } from './useLaunchUri';

/** Counting is best effort: neither a failing insert nor a failing provider reaches the user. */
function recordContact(container: ProviderContainer, method: ContactMethod): void {
  try {
    container
      .get(metricsRepositoryProvider)
      .logContactEvent(method)
      .catch(() => undefined);
  } catch {
    // No backend client to count with.
  }
}

function buildUriOrNull(buildUri: () => string | null): string | null {
  try {
    return buildUri();
  } catch {
    return null;
  }
}

/**
 * A contact control's tap: hands the address over, one at a time, counts a successful contact
 * and tells a failure by the snack bar.
 */
export function useContactLaunch(buildUri: () => string | null, contactMethod?: ContactMethod) {
  const container = useStore();
  const launchUri = useLaunchUri();
  const snackbar = useAppSnackbar();
  const { contactActionFailed } = useAppLocalizations();
  const mounted = useIsMounted();
  // The ref guards against a second tap before the disabled state has rendered.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const onPress = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const launched = await launchUri(buildUriOrNull(buildUri));
    if (launched) {
      if (contactMethod !== undefined) recordContact(container, contactMethod);
    } else if (mounted.current) {
      snackbar.showMessage(contactActionFailed);
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  return { busy, onPress };
}

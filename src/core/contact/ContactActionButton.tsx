import { useStore } from 'jotai';
import type { Icon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n';
import { type ContactMethod, metricsRepositoryProvider } from '../metrics/MetricsRepository';
import type { ProviderContainer } from '../providers/container';
import { appColors } from '../theme/appColors';
import { appControlStyles, iconButtonLayout } from '../theme/controlStyles';
import { useAppSnackbar } from '../design/AppSnackbar';
import { useIsMounted } from '../async/useIsMounted';
import { useLaunchUri } from './useLaunchUri';

type ContactActionButtonProps = {
  /** Filled when primary, outlined otherwise. */
  readonly primary: boolean;
  readonly icon: Icon;
  readonly label: string;
  /** Evaluated at each tap; null when the shop's data gives no address. */
  readonly buildUri: () => string | null;
  /** Counted after a successful hand-over; absent for actions that are not counted. */
  readonly contactMethod?: ContactMethod;
  readonly testID?: string;
};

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

export function ContactActionButton({
  primary,
  icon: ButtonIcon,
  label,
  buildUri,
  contactMethod,
  testID,
}: ContactActionButtonProps) {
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

  return (
    <Button
      mode={primary ? 'contained' : 'outlined'}
      icon={({ size, color }) => <ButtonIcon size={size} color={color} weight="regular" />}
      textColor={primary ? undefined : appColors.ink}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      style={appControlStyles.button}
      {...iconButtonLayout}
      testID={testID}
    >
      {label}
    </Button>
  );
}

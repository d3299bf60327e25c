import type { Icon } from 'phosphor-react-native';

import { IconLabelButton } from '../design/IconLabelButton';
import type { ContactMethod } from '../metrics/MetricsRepository';
import { useContactLaunch } from './useContactLaunch';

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

export function ContactActionButton({
  primary,
  icon,
  label,
  buildUri,
  contactMethod,
  testID,
}: ContactActionButtonProps) {
  const { busy, onPress } = useContactLaunch(buildUri, contactMethod);
  return (
    <IconLabelButton
      mode={primary ? 'contained' : 'outlined'}
      icon={icon}
      label={label}
      disabled={busy}
      onPress={onPress}
      testID={testID}
    />
  );
}

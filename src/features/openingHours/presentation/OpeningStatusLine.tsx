import { StyleSheet, Text } from 'react-native';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../l10n';
import type { ShopOpeningHours } from '../data/OpeningHours';
import { openingStatus, type OpeningStatus } from '../data/openingStatus';
import { useDeviceNow } from './deviceNow';
import { openingStatusText } from './openingStatusText';

function statusAt(hours: ShopOpeningHours, now: Date): OpeningStatus {
  try {
    return openingStatus(hours, hours.timeZone, now);
  } catch {
    // A zone this device's platform does not know: say nothing rather than guess.
    return { state: 'unknown' };
  }
}

export type OpeningStatusLineProps = {
  /** The shop's hours; null or undefined (none given, or not read yet) draws nothing. */
  readonly hours: ShopOpeningHours | null | undefined;
  readonly testID?: string;
};

/** What the line says now, and whether the shop is open; null when there is nothing to say. */
export interface ShownOpeningStatus {
  readonly text: string;
  readonly open: boolean;
}

/** The status of the hours by the device's clock, read again every half minute. */
export function useOpeningStatusText(
  hours: ShopOpeningHours | null | undefined,
): ShownOpeningStatus | null {
  const t = useAppLocalizations();
  const now = useDeviceNow();
  if (hours === null || hours === undefined) return null;
  const status = statusAt(hours, now);
  const text = openingStatusText(t, status);
  return text === null ? null : { text, open: status.state === 'open' };
}

/** The status drawn as one line of text. */
export function OpeningStatusText({
  status,
  testID = 'opening-status',
}: {
  readonly status: ShownOpeningStatus | null;
  readonly testID?: string;
}) {
  if (status === null) return null;
  return (
    <Text style={[styles.line, status.open ? styles.open : styles.closed]} testID={testID}>
      {status.text}
    </Text>
  );
}

/** "Open now · closes 9:00 PM" or "Closed · opens tomorrow 9:00 AM", by the device's clock. */
export function OpeningStatusLine({ hours, testID }: OpeningStatusLineProps) {
  return <OpeningStatusText status={useOpeningStatusText(hours)} testID={testID} />;
}

const styles = StyleSheet.create({
  line: { ...appTypography.bodyMedium },
  open: { color: appColors.ink, fontWeight: '600' },
  closed: { color: appColors.muted },
});

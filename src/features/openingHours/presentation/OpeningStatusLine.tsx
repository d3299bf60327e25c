import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../l10n';
import type { ShopOpeningHours } from '../data/OpeningHours';
import { openingStatus, type OpeningStatus } from '../data/openingStatus';
import { openingStatusText } from './openingStatusText';

const TICK_MS = 30_000;

/** The device's clock, read again every half minute while shown. */
function useDeviceNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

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

/** "Open now · closes 9:00 PM" or "Closed · opens tomorrow 9:00 AM", by the device's clock. */
export function OpeningStatusLine({ hours, testID = 'opening-status' }: OpeningStatusLineProps) {
  const t = useAppLocalizations();
  const now = useDeviceNow();
  if (hours === null || hours === undefined) return null;
  const status = statusAt(hours, now);
  const text = openingStatusText(t, status);
  if (text === null) return null;
  return (
    <Text
      style={[styles.line, status.state === 'open' ? styles.open : styles.closed]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...appTypography.bodyMedium },
  open: { color: appColors.ink, fontWeight: '600' },
  closed: { color: appColors.muted },
});

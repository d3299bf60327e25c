import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../../../l10n';
import { SILENT_FOR_READERS } from '../../../../core/design/silentForReaders';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { zelmoFont } from '../../../../core/theme/zelmoFonts';
import { systemClock, type Clock } from '../../../../core/time/Clock';
import { FreshnessTier, freshnessLabel, freshnessTierOf } from './FreshnessTier';

type FreshnessChipProps = {
  /** ISO-8601 text. */
  readonly verifiedAt: string;
  readonly clock?: Clock;
  /** Silent for screen readers where its card's label says it. */
  readonly silent?: boolean;
};

/** How long ago a listing was verified. */
export function FreshnessChip({
  verifiedAt,
  clock = systemClock,
  silent = true,
}: FreshnessChipProps) {
  const l10n = useAppLocalizations();
  const now = clock();
  const tier = freshnessTierOf(verifiedAt, now);
  const fresh = tier === FreshnessTier.today;
  return (
    <View
      testID={`freshness-chip-${tier}`}
      style={styles.pill}
      {...(silent ? SILENT_FOR_READERS : null)}
    >
      <View style={[styles.dot, fresh ? styles.filledDot : styles.hollowDot]} />
      <Text style={[appTypography.labelSmall, fresh ? styles.freshLabel : styles.staleLabel]}>
        {freshnessLabel(l10n, tier, verifiedAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: appColors.softSurface,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  filledDot: { backgroundColor: appColors.ink, borderWidth: 1, borderColor: appColors.ink },
  hollowDot: { borderWidth: 1.2, borderColor: appColors.muted },
  freshLabel: { ...zelmoFont(600), color: appColors.ink },
  staleLabel: { ...zelmoFont(400), color: appColors.muted },
});

/*
 * Draws a column of cards telling the merchant how finished photo improvements went. The shop's
 * jobs come from the photo query hook, pass through a filter that keeps published jobs with a
 * settled improvement and a pending notice, and become one card apiece. A card's button hands its
 * job id to the same hook's `acknowledge`; the component keeps no state of its own, so a card goes
 * away only when the hook's jobs no longer pass the filter.
 */
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../../core/design/AppButton';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { iconSize } from '../../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../../l10n';
import type { PhotoJob } from '../data/PhotoRecords';
import { usePhotoItems } from '../data/queries';

type PhotoNoticeBannerProps = {
  readonly shopId: string;
  /** Item identifier → item name. */
  readonly names: ReadonlyMap<string, string>;
};

function finishedNotices(jobs: readonly PhotoJob[]): readonly PhotoJob[] {
  return jobs.filter(
    (job) =>
      job.noticePending &&
      job.status === 'published' &&
      (job.enhancement === 'applied' || job.enhancement === 'failed'),
  );
}

/** One card per photo whose improvement finished, until the merchant acknowledges it. */
export function PhotoNoticeBanner({ shopId, names }: PhotoNoticeBannerProps) {
  const t = useAppLocalizations();
  const { jobs, acknowledge } = usePhotoItems(shopId);
  const notices = finishedNotices(jobs);
  // With no notices nothing is drawn, so the column's top padding takes no space either.
  if (notices.length === 0) return null;
  return (
    <View style={styles.column}>
      {notices.map((job) => {
        // The listing id wins over the shop product id. A name the map lacks becomes an empty text
        // and the card is still drawn, so the notice can still be acknowledged.
        const name = names.get(job.listingId ?? job.shopProductId ?? '') ?? '';
        // The filter lets through only 'applied' and 'failed', so false here means the improvement
        // failed.
        const applied = job.enhancement === 'applied';
        const Icon = applied ? SparkleIcon : InfoIcon;
        return (
          <View key={job.jobId} style={styles.card} accessibilityLiveRegion="polite">
            <Icon size={iconSize} color={applied ? appColors.brand : appColors.muted} />
            <Text
              style={[appTypography.bodyMedium, styles.text]}
              testID={`photo-notice-${job.jobId}`}
            >
              {applied ? t.photoNoticeApplied(name) : t.photoNoticeFailed(name)}
            </Text>
            <AppButton
              compact
              onPress={() => void acknowledge([job.jobId])}
              testID={`photo-notice-ok-${job.jobId}`}
            >
              {t.photoOk}
            </AppButton>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: appColors.softSurface,
  },
  text: { flex: 1 },
});

import { StyleSheet, View } from 'react-native';

import { AppSurface } from '../../../core/design/AppSurface';
import { useAnnounceWhenShown } from '../../../core/design/useAnnounceWhenShown';
import { appColors } from '../../../core/theme/appColors';
import { useAppLocalizations } from '../../../l10n';
import { SILENT_FOR_READERS } from '../../../core/design/silentForReaders';

const PLACEHOLDER_CARDS = [0, 1, 2, 3] as const;
const BARS = [
  { width: 150, height: 16 },
  { width: 100, height: 12 },
  { width: 70, height: 14 },
] as const;

/** The feed's first read: card outlines that do not scroll; screen readers hear the loading text. */
export function DiscoverySkeleton() {
  const loading = useAppLocalizations().loadingMessage;
  useAnnounceWhenShown(loading);
  return (
    <View
      style={styles.list}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      accessibilityLiveRegion="polite"
      testID="discovery-loading"
    >
      {PLACEHOLDER_CARDS.map((card) => (
        <View key={card} {...SILENT_FOR_READERS} testID="discovery-skeleton-card">
          <AppSurface>
            <View style={styles.row}>
              <View style={styles.picture} />
              <View style={styles.bars}>
                {BARS.map((bar) => (
                  <View key={bar.width} style={[styles.bar, bar]} />
                ))}
              </View>
            </View>
          </AppSurface>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  picture: { width: 56, height: 56, borderRadius: 14, backgroundColor: appColors.softSurface },
  bars: { gap: 8, justifyContent: 'center' },
  bar: { borderRadius: 4, backgroundColor: appColors.softSurface },
});

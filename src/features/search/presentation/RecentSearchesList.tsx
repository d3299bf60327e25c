/*
 * Draws the stored recent searches as rows, each with a button to search again and one to remove
 * it, under a heading with a button that clears them all. The list comes from the shared atoms, so
 * removing or clearing writes there and the change returns as a new render; no copy is kept here.
 * Picking only hands the text to `onPick`.
 */
import { ClockCounterClockwiseIcon } from 'phosphor-react-native/src/icons/ClockCounterClockwise';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TouchableRipple } from 'react-native-paper';

import { keepFocusOnPress } from '../../../core/design/keepFocusOnPress';
import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import { appControlStyles, minTouchSize } from '../../../core/theme/controlStyles';
import { useAppLocalizations } from '../../../l10n';
import {
  useClearRecentSearches,
  useRecentSearches,
  useRemoveRecentSearch,
} from '../data/recentSearches';

/** The last searches under the empty, focused field: a tap searches again; nothing when none. */
export function RecentSearchesList({ onPick }: { readonly onPick: (query: string) => void }) {
  const t = useAppLocalizations();
  const searches = useRecentSearches();
  const remove = useRemoveRecentSearch();
  const clear = useClearRecentSearches();
  // Comes after all the hooks, since React needs the same hooks to run whether or not there are
  // searches.
  if (searches.length === 0) return null;
  // Rows are keyed by their text, which recording keeps unique, so removing one leaves the others
  // mounted. The test IDs go by position instead: once row 0 is removed, the former row 1 answers
  // to `recent-search-0`. `clear` can be passed as the handler directly because its atom ignores
  // the press event, while `remove` needs the wrapper to receive the query.
  return (
    <View style={styles.panel} testID="recent-searches" {...keepFocusOnPress}>
      <View style={styles.heading}>
        <Text style={appTypography.titleSmall} accessibilityRole="header">
          {t.recentSearchesTitle}
        </Text>
        <Button
          mode="text"
          onPress={clear}
          accessibilityLabel={t.recentSearchesClear}
          style={appControlStyles.button}
          contentStyle={appControlStyles.buttonContent}
          testID="recent-searches-clear"
        >
          {t.recentSearchesClear}
        </Button>
      </View>
      {searches.map((query, index) => (
        <View key={query} style={styles.row}>
          <TouchableRipple
            onPress={() => onPick(query)}
            accessible
            accessibilityRole="button"
            accessibilityLabel={query}
            style={styles.pick}
            testID={`recent-search-${index}`}
          >
            <View style={styles.pickContent}>
              <ClockCounterClockwiseIcon size={18} color={appColors.muted} weight="regular" />
              <Text style={[appTypography.bodyLarge, styles.query]} numberOfLines={1}>
                {query}
              </Text>
            </View>
          </TouchableRipple>
          <IconButton
            icon="close"
            iconColor={appColors.muted}
            onPress={() => remove(query)}
            accessibilityLabel={t.recentSearchRemove(query)}
            style={appControlStyles.iconButton}
            testID={`recent-search-remove-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `pick` takes the width the remove button leaves, and `query` may shrink within it, so a long
 * search is cut to one line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pick: { flex: 1, minHeight: minTouchSize, justifyContent: 'center', paddingHorizontal: 4 },
  pickContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  query: { flexShrink: 1 },
});

/*
 * Draws a fold-out section whose header shows or hides a ResultCardList of the rows it is given.
 * Whether it is open is kept in the component's own state, which the header press flips. No age is
 * checked here: the caller chooses which rows count as old, and rows and clock go on to the list
 * unchanged.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { appColors } from '../../../core/theme/appColors';
import { appTypography } from '../../../core/theme/appTypography';
import type { Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n';
import type { SearchResult } from '../data/SearchResult';
import { ResultCardList } from './ResultCardList';

type OldInformationSectionProps = {
  readonly results: readonly SearchResult[];
  /** The discovery feed opens it when it shows no current rows; search results never do. */
  readonly initiallyExpanded?: boolean;
  readonly clock?: Clock;
};

/** Listings verified more than two weeks ago, folded under one header. */
export function OldInformationSection({
  results,
  initiallyExpanded = false,
  clock,
}: OldInformationSectionProps) {
  const t = useAppLocalizations();
  // The prop only seeds the state at mount. A later change of it neither opens nor folds the
  // section, so the shopper's own choice survives new results.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <List.Accordion
      title={t.searchOldInformationTitle}
      titleStyle={styles.title}
      style={styles.header}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      testID="old-information-section"
    >
      <ResultCardList results={results} clock={clock} />
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  title: { ...appTypography.titleSmall, color: appColors.muted },
  header: { paddingHorizontal: 4, paddingVertical: 0, backgroundColor: 'transparent' },
});

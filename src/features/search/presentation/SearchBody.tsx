import type { UseQueryResult } from '@tanstack/react-query';
import { MagnifyingGlassMinusIcon } from 'phosphor-react-native/src/icons/MagnifyingGlassMinus';
import { ScrollView, StyleSheet } from 'react-native';

import { StateMessage } from '../../../core/design/StateMessage';
import type { FetchSuccess } from '../../../core/network/fetchResult';
import { QueryView } from '../../../core/query/QueryView';
import type { Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n/generated';
import type { SearchResult } from '../data/SearchResult';
import { OldInformationSection } from './OldInformationSection';
import { ResultCardList } from './ResultCardList';
import { SearchMissReportButton } from './SearchMissReportButton';
import { splitByFreshness } from './splitByFreshness';

type SearchBodyProps = {
  readonly search: UseQueryResult<FetchSuccess<SearchResult[]>>;
  readonly clock: Clock;
  /** The normalised query `search` asked; a no-results answer offers to report it. */
  readonly query?: string;
};

/** What fills the screen below the divider once something is searched. */
export function SearchBody({ search, clock, query }: SearchBodyProps) {
  const t = useAppLocalizations();
  return (
    <QueryView
      query={search}
      testIDPrefix="search"
      isEmpty={(results) => results.length === 0}
      empty={
        <StateMessage
          icon={MagnifyingGlassMinusIcon}
          message={t.searchNoResults}
          testID="search-empty"
          extra={
            query === undefined ? undefined : <SearchMissReportButton key={query} query={query} />
          }
        />
      }
    >
      {(results) => <ResultsList results={results} clock={clock} />}
    </QueryView>
  );
}

function ResultsList({
  results,
  clock,
}: {
  readonly results: readonly SearchResult[];
  readonly clock: Clock;
}) {
  const { current, old } = splitByFreshness(results, clock());
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    >
      <ResultCardList results={current} clock={clock} />
      {old.length > 0 ? <OldInformationSection results={old} clock={clock} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
});

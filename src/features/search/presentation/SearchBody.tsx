import type { UseQueryResult } from '@tanstack/react-query';
import { MagnifyingGlassMinusIcon } from 'phosphor-react-native/src/icons/MagnifyingGlassMinus';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StateMessage } from '../../../core/design/StateMessage';
import type { FetchSuccess } from '../../../core/network/fetchResult';
import { QueryView } from '../../../core/query/QueryView';
import type { Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n';
import type { SearchResult } from '../../listings';
import { OldInformationSection, ResultCardList, splitByFreshness } from '../../listings';
import { SearchMissReportButton } from './SearchMissReportButton';

type SearchBodyProps = {
  readonly search: UseQueryResult<FetchSuccess<SearchResult[]>>;
  readonly clock: Clock;
  /** The normalised query `search` asked; a no-results answer offers to report it. */
  readonly query?: string;
};

/** The rows `QueryView` shows as content: a success with rows. */
const rowsOf = (search: SearchBodyProps['search']) =>
  search.isSuccess && search.data.data.length > 0 ? search.data.data : null;

/**
 * What fills the screen below the divider once something is searched. The cards are drawn beside
 * `QueryView` rather than in it, so that one list stays mounted from one answer to the next:
 * hidden while another state is shown, then given the next rows.
 */
export function SearchBody({ search, clock, query }: SearchBodyProps) {
  const t = useAppLocalizations();
  const rows = rowsOf(search);
  const kept = useKeptAnswer(rows);
  return (
    <>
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
        {() => null}
      </QueryView>
      {kept === null ? null : (
        <ResultsList
          results={kept.rows}
          answer={kept.answer}
          hidden={rows === null}
          clock={clock}
        />
      )}
    </>
  );
}

interface KeptAnswer {
  readonly rows: readonly SearchResult[];
  /** Counts the answers shown, so that each starts with its old rows folded away. */
  readonly answer: number;
}

/** The rows shown now, or while none are, the last ones shown. */
function useKeptAnswer(rows: readonly SearchResult[] | null): KeptAnswer | null {
  const [kept, setKept] = useState<KeptAnswer | null>(rows === null ? null : { rows, answer: 0 });
  if (rows !== null && rows !== kept?.rows) {
    const next = { rows, answer: (kept?.answer ?? 0) + 1 };
    setKept(next);
    return next;
  }
  return kept;
}

const SCROLL_EVENT_INTERVAL_MS = 100;

type ResultsListProps = {
  readonly results: readonly SearchResult[];
  readonly answer: number;
  readonly hidden: boolean;
  readonly clock: Clock;
};

// Typing re-renders the screen; the cards stay as they are until the next answer.
const ResultsList = memo(function ResultsList({
  results,
  answer,
  hidden,
  clock,
}: ResultsListProps) {
  const { current, old } = useMemo(() => splitByFreshness(results, clock()), [results, clock]);
  const list = useRef<ScrollView>(null);
  // Known from the scroll events: asking the page would lay it out before the cards are drawn.
  const scrolled = useRef(false);
  // The next answer starts at its first card.
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [answer]);
  return (
    <ScrollView
      ref={list}
      onScroll={(event) => {
        scrolled.current = event.nativeEvent.contentOffset.y > 0;
      }}
      scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      style={hidden ? styles.hidden : undefined}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    >
      <ResultCardList results={current} clock={clock} />
      {old.length > 0 ? <OldInformationSection key={answer} results={old} clock={clock} /> : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
  hidden: { display: 'none' },
});

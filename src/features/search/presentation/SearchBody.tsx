import { MagnifyingGlassMinusIcon } from 'phosphor-react-native/src/icons/MagnifyingGlassMinus';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CachedDataBanner } from '../../../core/cache/CachedDataBanner';
import { StateMessage } from '../../../core/design/StateMessage';
import type { Clock } from '../../../core/time/Clock';
import { useAppLocalizations } from '../../../l10n/generated';
import type { SearchResult } from '../data/SearchResult';
import { OldInformationSection } from './OldInformationSection';
import { ResultCardList } from './ResultCardList';
import type { SearchViewState } from './SearchViewState';
import { splitByFreshness } from './splitByFreshness';

type SearchBodyProps = {
  readonly state: SearchViewState;
  readonly onRetry: () => void;
  readonly initialContent: ReactNode;
  readonly emptyExtra: ReactNode;
  readonly clock: Clock;
};

/** What fills the screen below the divider, by state. */
export function SearchBody({ state, onRetry, initialContent, emptyExtra, clock }: SearchBodyProps) {
  const t = useAppLocalizations();
  switch (state.kind) {
    case 'initial':
      return initialContent;
    case 'loading':
      return <StateMessage loading message={t.searchLoading} testID="search-loading" />;
    case 'failure':
      return (
        <StateMessage
          icon={WifiSlashIcon}
          warning
          message={t.searchFailure}
          actionLabel={t.searchRetry}
          onAction={onRetry}
          testID="search-failure"
        />
      );
    case 'empty':
      return (
        <>
          {state.fromCache ? <CachedDataBanner /> : null}
          <StateMessage
            icon={MagnifyingGlassMinusIcon}
            message={t.searchNoResults}
            extra={emptyExtra}
            testID="search-empty"
          />
        </>
      );
    case 'success':
      return (
        <>
          {state.fromCache ? <CachedDataBanner /> : null}
          <ResultsList results={state.results} clock={clock} />
        </>
      );
  }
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

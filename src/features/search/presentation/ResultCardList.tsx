import { StyleSheet, View } from 'react-native';

import type { Clock } from '../../../core/time/Clock';
import type { SearchResult } from '../data/SearchResult';
import { SearchResultCard } from './SearchResultCard';

type ResultCardListProps = {
  readonly results: readonly SearchResult[];
  readonly clock?: Clock;
};

/** Result cards in the given order, 12 apart. */
export function ResultCardList({ results, clock }: ResultCardListProps) {
  return (
    <View style={styles.column}>
      {results.map((result, index) => (
        <SearchResultCard
          key={`${result.shop_id}:${result.item_id ?? ''}:${index}`}
          result={result}
          clock={clock}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});

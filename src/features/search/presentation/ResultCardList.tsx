import { StyleSheet, View } from 'react-native';

import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import type { Clock } from '../../../core/time/Clock';
import type { SearchResult } from '../data/SearchResult';
import { SearchResultCard } from './SearchResultCard';

type ResultCardListProps = {
  readonly results: readonly SearchResult[];
  readonly clock?: Clock;
};

/** Result cards in the given order, 12 apart; a card that fails replaces only itself. */
export function ResultCardList({ results, clock }: ResultCardListProps) {
  return (
    <View style={styles.column}>
      {results.map((result, index) => (
        <ElementErrorBoundary key={`${result.shop_id}:${result.item_id ?? ''}:${index}`}>
          <SearchResultCard result={result} clock={clock} />
        </ElementErrorBoundary>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});

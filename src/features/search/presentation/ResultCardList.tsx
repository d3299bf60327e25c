import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import type { Clock } from '../../../core/time/Clock';
import type { SearchResult } from '../data/SearchResult';
import { SearchResultCard } from './SearchResultCard';

type ResultCardProps = {
  readonly result: SearchResult;
  readonly clock?: Clock;
};

/**
 * A row's key among the cards: the shop and item, and the position, since a listing verified
 * between two pages of the discovery feed moves to the next page and shows twice.
 */
export const resultCardKey = (result: SearchResult, index: number) =>
  `${result.shop_id}:${result.item_id ?? ''}:${index}`;

/** One result card; one that fails replaces only itself. */
export function ResultCard({ result, clock }: ResultCardProps) {
  return (
    <ElementErrorBoundary>
      <SearchResultCard result={result} clock={clock} />
    </ElementErrorBoundary>
  );
}

type ResultCardListProps = {
  readonly results: readonly SearchResult[];
  readonly clock?: Clock;
};

/** More than a tall phone screen holds. */
const FIRST_CARDS = 6;

/**
 * Result cards in the given order, 12 apart. A new list draws its first screenful at once and
 * the other cards right after, so the first ones show sooner.
 */
export function ResultCardList({ results, clock }: ResultCardListProps) {
  const shown = useDeferredValue(results, results.slice(0, FIRST_CARDS));
  return (
    <View style={styles.column}>
      {shown.map((result, index) => (
        <ResultCard key={resultCardKey(result, index)} result={result} clock={clock} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});

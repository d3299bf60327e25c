import { memo, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../../../core/async/afterNextPaint';
import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import type { Clock } from '../../../core/time/Clock';
import { ListedShopsHours } from '../../openingHours';
import type { SearchResult } from '../data/SearchResult';
import { sameCardProps, SearchResultCard, type SearchResultCardProps } from './SearchResultCard';

/**
 * A row's key among the cards: the shop and item, and the position, since a listing verified
 * between two pages of the discovery feed moves to the next page and shows twice.
 */
export const resultCardKey = (result: SearchResult, index: number) =>
  `${result.shop_id}:${result.item_id ?? ''}:${index}`;

/**
 * The rows' keys by listing, a repeat numbered, so that a listing found again by the next query
 * keeps its card wherever it now stands.
 */
export function listingKeys(results: readonly SearchResult[]): string[] {
  const seen = new Map<string, number>();
  return results.map((result) => {
    const listing = `${result.shop_id}:${result.item_id ?? ''}`;
    const repeat = seen.get(listing) ?? 0;
    seen.set(listing, repeat + 1);
    return repeat === 0 ? listing : `${listing}:${repeat}`;
  });
}

/** One result card; one that fails replaces only itself. */
export const ResultCard = memo(function ResultCard({ result, clock }: SearchResultCardProps) {
  return (
    <ElementErrorBoundary>
      <SearchResultCard result={result} clock={clock} />
    </ElementErrorBoundary>
  );
}, sameCardProps);

type ResultCardListProps = {
  readonly results: readonly SearchResult[];
  readonly clock?: Clock;
};

/** More than a tall phone screen holds. */
const FIRST_CARDS = 6;

/**
 * Result cards in the given order, 12 apart. New rows draw their first screenful at once and the
 * other cards after that frame, so the first ones show sooner.
 */
export function ResultCardList({ results, clock }: ResultCardListProps) {
  const [settled, setSettled] = useState<readonly SearchResult[] | null>(null);
  // The rest once the first cards are on screen, in a render that typing can interrupt.
  useEffect(() => {
    if (results.length > FIRST_CARDS)
      afterNextPaint(() => startTransition(() => setSettled(results)));
  }, [results]);
  const shown =
    settled === results || results.length <= FIRST_CARDS ? results : results.slice(0, FIRST_CARDS);
  const keys = listingKeys(shown);
  return (
    // Every row's shop from the start: one read of their hours, not one per step.
    <ListedShopsHours shopIds={results.map((result) => result.shop_id)}>
      <View style={styles.column}>
        {shown.map((result, index) => (
          <ResultCard key={keys[index]} result={result} clock={clock} />
        ))}
      </View>
    </ListedShopsHours>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});

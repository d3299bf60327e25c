import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { afterNextPaint } from '../../../core/async/afterNextPaint';
import { deviceIdProvider } from '../../../core/device/deviceId';
import { metricsRepositoryProvider } from '../../../core/metrics/MetricsRepository';
import { type FetchSuccess, successOrThrow } from '../../../core/network/fetchResult';
import type { SearchResult } from '../../listings';
import { searchReadAheadProvider } from './SearchReadAhead';

/** The first part of every search's key: changes of shop items read every search again. */
export const searchKeyRoot = ['search'] as const;

export const searchQueryKey = (cityId: string | null, query: string) =>
  [...searchKeyRoot, cityId, query] as const;

type SearchQuery = UseQueryResult<FetchSuccess<SearchResult[]>>;

/**
 * Product search for a trimmed, non-empty query in a city (`cityId` null: every city); nothing
 * runs for a null query. Each question is its own query, so the answer of an older question is
 * never shown. Every answer shown is counted once, with whether it had rows.
 */
export function useSearch(cityId: string | null, query: string | null): SearchQuery {
  const reads = useAtomValue(searchReadAheadProvider);
  const queryKey = searchQueryKey(cityId, query ?? '');
  const search = useQuery({
    queryKey,
    queryFn: () => successOrThrow(reads.search(cityId, query ?? '')),
    enabled: query !== null,
  });
  useCountShownAnswers(search, queryKey.join('\u0000'));
  return search;
}

/**
 * Starts the read `useSearch` makes for a query the screen is about to show, so that it leaves
 * before the screen has drawn the query; the screen's read then takes it over. A question the
 * screen already holds an answer or a read for is not asked again.
 */
export function usePrefetchSearch(): (cityId: string | null, query: string) => void {
  const reads = useAtomValue(searchReadAheadProvider);
  const client = useQueryClient();
  return (cityId, query) => {
    if (query === '' || client.getQueryState(searchQueryKey(cityId, query)) !== undefined) return;
    reads.start(cityId, query);
  };
}

function useCountShownAnswers(search: SearchQuery, question: string): void {
  const container = useStore();
  const counted = useRef<string | null>(null);
  const answeredAt = Math.max(search.dataUpdatedAt, search.errorUpdatedAt);
  const answer =
    answeredAt === 0 || search.isFetching
      ? null
      : `${question}\u0000${answeredAt}:${search.status}`;
  const hadResults = search.isSuccess && search.data.data.length > 0;
  useEffect(() => {
    if (answer === null || counted.current === answer) return;
    counted.current = answer;
    // Sent once the answer is drawn, so the count's request never holds up that frame.
    afterNextPaint(
      () =>
        void countSearch(
          container.get(deviceIdProvider).catch(() => null),
          container.get(metricsRepositoryProvider),
          hadResults,
        ),
    );
  }, [answer, hadResults, container]);
}

async function countSearch(
  deviceId: Promise<string | null>,
  metrics: { logSearchEvent(deviceId: string, hadResults: boolean): Promise<void> },
  hadResults: boolean,
): Promise<void> {
  const id = await deviceId;
  // Without an identifier the search is not counted; counting never surfaces a failure.
  if (id === null) return;
  await metrics.logSearchEvent(id, hadResults).catch(() => undefined);
}

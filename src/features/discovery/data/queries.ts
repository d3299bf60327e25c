import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';

import { type FetchSuccess, successOrThrow } from '../../../core/network/fetchResult';
import type { ProviderContainer } from '../../../core/providers/container';
import { queryClientProvider } from '../../../core/query/appQueryClient';
import type { SearchResult } from '../../listings';
import type { DiscoveryPage } from './DiscoveryPage';
import type { DiscoveryRepository } from './DiscoveryRepository';
import { discoveryRepositoryProvider } from './discoveryRepositoryProvider';

export const discoveryQueryKey = ['discovery'] as const;

type FeedData = InfiniteData<FetchSuccess<DiscoveryPage>, number>;

export interface DiscoveryLoading {
  readonly kind: 'loading';
}
export interface DiscoveryLoaded {
  readonly kind: 'loaded';
  /** Every row loaded so far, in order. */
  readonly results: readonly SearchResult[];
  /** Some page shown is the stored copy. */
  readonly fromCache: boolean;
  readonly hasMore: boolean;
  /** A further page is being read. */
  readonly loadingMore: boolean;
  /** The last attempt to read a further page failed. */
  readonly loadMoreFailed: boolean;
}
export interface DiscoveryEmpty {
  readonly kind: 'empty';
  readonly fromCache: boolean;
}
export interface DiscoveryFailure {
  readonly kind: 'failure';
}
export type DiscoveryViewState =
  DiscoveryLoading | DiscoveryLoaded | DiscoveryEmpty | DiscoveryFailure;

export interface DiscoveryFeed {
  readonly state: DiscoveryViewState;
  /** Reads the next page; only while loaded with more to read and not reading already. */
  readonly loadMore: () => void;
  /** The feed again from its first page, unless it is loading or was read live. */
  readonly refresh: () => void;
}

const LOADING: DiscoveryLoading = { kind: 'loading' };
const FAILURE: DiscoveryFailure = { kind: 'failure' };

const rowsOf = (data: FeedData) => data.pages.flatMap((page) => page.data.results);
const anyFromCache = (data: FeedData) => data.pages.some((page) => page.fromCache);

/** The feed's read, for the screen and for start-up alike. */
const discoveryFeedQuery = (repository: Pick<DiscoveryRepository, 'loadPage'>) =>
  infiniteQueryOptions({
    queryKey: discoveryQueryKey,
    queryFn: ({ pageParam }) => successOrThrow(repository.loadPage(pageParam)),
    initialPageParam: 0,
    getNextPageParam: (last: FetchSuccess<DiscoveryPage>, _pages, offset: number) =>
      last.data.hasMore ? offset + last.data.results.length : undefined,
    staleTime: Infinity,
    gcTime: Infinity,
  });

/**
 * Starts reading the first page at start-up, so that the largest part of the first screen is on
 * its way while that screen is built; the feed then shows the answer or waits for the same read.
 */
export function prefetchDiscoveryFeed(container: ProviderContainer): void {
  const client = container.get(queryClientProvider);
  void client.prefetchInfiniteQuery(discoveryFeedQuery(container.get(discoveryRepositoryProvider)));
}

/**
 * The feed of listings shops offer now, twenty at a time. It is kept for the process, so it is
 * read once unless it failed, came back empty or came from the stored copy (`refresh`).
 */
export function useDiscoveryFeed(): DiscoveryFeed {
  const query = useInfiniteQuery({
    ...discoveryFeedQuery(useAtomValue(discoveryRepositoryProvider)),
    // A failed feed is read again by `refresh` alone.
    retryOnMount: false,
  });
  const { data, isError, isFetching, hasNextPage, isFetchingNextPage, isFetchNextPageError } =
    query;
  const state = useMemo((): DiscoveryViewState => {
    if (data === undefined) return isError && !isFetching ? FAILURE : LOADING;
    const results = rowsOf(data);
    const fromCache = anyFromCache(data);
    if (results.length === 0) return { kind: 'empty', fromCache };
    return {
      kind: 'loaded',
      results,
      fromCache,
      hasMore: hasNextPage,
      loadingMore: isFetchingNextPage,
      loadMoreFailed: isFetchNextPageError && !isFetchingNextPage,
    };
  }, [data, isError, isFetching, hasNextPage, isFetchingNextPage, isFetchNextPageError]);

  const { fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (state.kind === 'loaded' && state.hasMore && !state.loadingMore) void fetchNextPage();
  }, [state, fetchNextPage]);
  return { state, loadMore, refresh: useRefreshDiscoveryFeed() };
}

/** What the search screen calls when its field becomes blank. */
export function useRefreshDiscoveryFeed(): () => void {
  const client = useQueryClient();
  return useCallback(() => refreshDiscoveryFeed(client), [client]);
}

/**
 * Starts over from an empty feed: the pages read so far are dropped, and so is the answer of a
 * further page still being read.
 */
function refreshDiscoveryFeed(client: QueryClient): void {
  const query = client.getQueryState<FeedData>(discoveryQueryKey);
  if (query === undefined) return;
  const reload =
    query.data === undefined
      ? query.status === 'error' && query.fetchStatus === 'idle'
      : anyFromCache(query.data) || rowsOf(query.data).length === 0;
  if (reload) void client.resetQueries({ queryKey: discoveryQueryKey, exact: true });
}

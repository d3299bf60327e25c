import type { FetchResult } from '../../../core/network/fetchResult';

export interface ListViewLoading {
  readonly kind: 'loading';
}

export interface ListViewSuccess<T> {
  readonly kind: 'success';
  /** Never empty, in the order received. */
  readonly items: readonly T[];
  /** The stored copy, shown under the cached-data banner. */
  readonly fromCache: boolean;
}

export interface ListViewEmpty {
  readonly kind: 'empty';
  readonly fromCache: boolean;
}

/** The reason is not kept: every failure offers the same Retry. */
export interface ListViewFailure {
  readonly kind: 'failure';
}

/** What a screen shows for one fetched list. */
export type ListViewState<T> =
  ListViewLoading | ListViewSuccess<T> | ListViewEmpty | ListViewFailure;

export const LIST_LOADING: ListViewLoading = Object.freeze({ kind: 'loading' });
export const LIST_FAILURE: ListViewFailure = Object.freeze({ kind: 'failure' });

export function toListViewState<T>(result: FetchResult<readonly T[]>): ListViewState<T> {
  if (result.kind === 'failure') return LIST_FAILURE;
  const { data: items, fromCache } = result;
  return items.length === 0
    ? Object.freeze({ kind: 'empty', fromCache })
    : Object.freeze({ kind: 'success', items, fromCache });
}

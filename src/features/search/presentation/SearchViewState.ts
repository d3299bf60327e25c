/*
 * The states a search can show, told apart by `kind`: checking it gives access to `results` on
 * success, and to `fromCache` on success and empty.
 */
import type { SearchResult } from '../data/SearchResult';

export interface SearchViewInitial {
  readonly kind: 'initial';
}

export interface SearchViewLoading {
  readonly kind: 'loading';
}

export interface SearchViewSuccess {
  readonly kind: 'success';
  /** Never empty, in the backend's order. */
  readonly results: readonly SearchResult[];
  readonly fromCache: boolean;
}

export interface SearchViewEmpty {
  readonly kind: 'empty';
  readonly fromCache: boolean;
}

/** Time-outs and other errors look the same to the shopper. */
export interface SearchViewFailure {
  readonly kind: 'failure';
}

export type SearchViewState =
  SearchViewInitial | SearchViewLoading | SearchViewSuccess | SearchViewEmpty | SearchViewFailure;

/**
 * These three carry no data, so one frozen object serves every use and no holder can change it for
 * the others.
 */
export const searchViewInitial: SearchViewInitial = Object.freeze({ kind: 'initial' });
export const searchViewLoading: SearchViewLoading = Object.freeze({ kind: 'loading' });
export const searchViewFailure: SearchViewFailure = Object.freeze({ kind: 'failure' });

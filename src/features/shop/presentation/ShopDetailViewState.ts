import type { ShopDetail } from '../data/ShopDetail';

export interface ShopDetailViewLoading {
  readonly kind: 'loading';
}

export interface ShopDetailViewContent {
  readonly kind: 'content';
  readonly detail: ShopDetail;
}

export interface ShopDetailViewNotFound {
  readonly kind: 'notFound';
}

/** Why it failed is not kept: the page says the same for a time-out and an error. */
export interface ShopDetailViewFailure {
  readonly kind: 'failure';
}

export type ShopDetailViewState =
  ShopDetailViewLoading | ShopDetailViewContent | ShopDetailViewNotFound | ShopDetailViewFailure;

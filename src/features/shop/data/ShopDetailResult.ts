/*
 * Describes how a shop page read ended as a union told apart by `kind`, so callers branch on a
 * value instead of catching. Only a failure carries a reason, and a missing shop is an answer of
 * its own, not a failure.
 */
import type { ShopDetail } from './ShopDetail';

export const ShopDetailFailureReason = {
  timeout: 'timeout',
  error: 'error',
} as const;
export type ShopDetailFailureReason =
  (typeof ShopDetailFailureReason)[keyof typeof ShopDetailFailureReason];

export interface ShopDetailFound {
  readonly kind: 'found';
  readonly detail: ShopDetail;
}

export interface ShopDetailNotFound {
  readonly kind: 'notFound';
}

export interface ShopDetailFetchFailure {
  readonly kind: 'failure';
  readonly reason: ShopDetailFailureReason;
}

/** What a shop page read gave; never an exception. */
export type ShopDetailResult = ShopDetailFound | ShopDetailNotFound | ShopDetailFetchFailure;

export const shopDetailFound = (detail: ShopDetail): ShopDetailFound =>
  Object.freeze({ kind: 'found', detail });

/**
 * One frozen value serves every caller, since it carries no data.
 */
export const shopDetailNotFound: ShopDetailNotFound = Object.freeze({ kind: 'notFound' });

export const shopDetailFetchFailure = (reason: ShopDetailFailureReason): ShopDetailFetchFailure =>
  Object.freeze({ kind: 'failure', reason });

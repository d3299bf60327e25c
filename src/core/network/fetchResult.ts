/** Why a read produced nothing: the live read failed and no usable stored copy existed. */
export const FetchFailureReason = {
  /** The live read did not answer in time. */
  timeoutNoCache: 'timeoutNoCache',
  /** The live read failed in any other way (transport, backend, or an answer that did not parse). */
  errorNoCache: 'errorNoCache',
} as const;
export type FetchFailureReason = (typeof FetchFailureReason)[keyof typeof FetchFailureReason];

export interface FetchSuccess<T> {
  readonly kind: 'success';
  readonly data: T;
  /** True when `data` is the stored copy, shown under the cached-data banner. */
  readonly fromCache: boolean;
}

export interface FetchFailure {
  readonly kind: 'failure';
  readonly reason: FetchFailureReason;
}

/** The outcome of `fetchWithFallback`. */
export type FetchResult<T> = FetchSuccess<T> | FetchFailure;

export function fetchSuccess<T>(data: T, fromCache: boolean): FetchSuccess<T> {
  return Object.freeze({ kind: 'success', data, fromCache });
}

export function fetchFailure(reason: FetchFailureReason): FetchFailure {
  return Object.freeze({ kind: 'failure', reason });
}

/** A read with neither a live answer nor a stored copy, as the error of its query. */
export class FetchFailureError extends Error {
  constructor(readonly reason: FetchFailureReason) {
    super(`read failed (${reason})`);
    this.name = 'FetchFailureError';
  }
}

/**
 * The answer of a read for a query function: a success (live or stored) is the query's data, a
 * failure its error, so that the query's own states say loading, failed or shown.
 */
export async function successOrThrow<T>(result: Promise<FetchResult<T>>): Promise<FetchSuccess<T>> {
  const settled = await result;
  if (settled.kind === 'failure') throw new FetchFailureError(settled.reason);
  return settled;
}

/** A live read that answers null for "could not be had" (it keeps no stored copy). */
export function liveOrFailure<T>(value: T | null): FetchResult<T> {
  return value === null
    ? fetchFailure(FetchFailureReason.errorNoCache)
    : fetchSuccess(value, false);
}

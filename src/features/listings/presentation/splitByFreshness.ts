import type { SearchResult } from '../data/SearchResult';
import { FreshnessTier, freshnessTierOf } from './freshness/FreshnessTier';

export interface FreshnessSplit {
  /** Rows verified at most 14 days ago, or never; in the given order. */
  readonly current: readonly SearchResult[];
  /** Rows verified more than 14 days ago; in the given order. */
  readonly old: readonly SearchResult[];
}

/** Splits by the same edge as the freshness chip's old tier, so a card never disagrees with it. */
export function splitByFreshness(rows: readonly SearchResult[], now: number): FreshnessSplit {
  const current: SearchResult[] = [];
  const old: SearchResult[] = [];
  for (const row of rows) {
    const verifiedAt = row.last_verified_at;
    const isOld = verifiedAt !== null && freshnessTierOf(verifiedAt, now) === FreshnessTier.old;
    (isOld ? old : current).push(row);
  }
  return { current, old };
}

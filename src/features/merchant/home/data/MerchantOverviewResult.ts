import type { MerchantOverview } from './MerchantOverview';

/** What the home's read gave; never an exception. */
export type MerchantOverviewResult =
  | { readonly kind: 'loaded'; readonly overview: MerchantOverview }
  /** No usable merchant session: the home shows no overview at all. */
  | { readonly kind: 'needsSignIn' }
  | { readonly kind: 'failed' };

export const MerchantOverviewNeedsSignIn: MerchantOverviewResult = Object.freeze({
  kind: 'needsSignIn',
});
export const MerchantOverviewFailed: MerchantOverviewResult = Object.freeze({ kind: 'failed' });

export function merchantOverviewLoaded(overview: MerchantOverview): MerchantOverviewResult {
  return { kind: 'loaded', overview };
}

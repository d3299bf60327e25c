import { ownValue } from '../../../../core/json';
import { type ClaimAnswer, isUuidText } from '../../kit';

/** Where the current merchant stands with one shop's claim. */
export type ShopClaimState =
  /** No usable merchant session. */
  | { readonly kind: 'loginRequired' }
  | { readonly kind: 'claimable' }
  /** The merchant's claim waits for review. */
  | { readonly kind: 'pending'; readonly claim_id: string }
  /** The shop is linked to the merchant. */
  | { readonly kind: 'approved' }
  /** The last claim was refused; `blocked`: no new claim will be accepted. */
  | { readonly kind: 'rejected'; readonly blocked: boolean }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'failed' };

export const ShopClaimLoginRequired: ShopClaimState = Object.freeze({ kind: 'loginRequired' });
export const ShopClaimClaimable: ShopClaimState = Object.freeze({ kind: 'claimable' });
export const ShopClaimApproved: ShopClaimState = Object.freeze({ kind: 'approved' });
export const ShopClaimUnavailable: ShopClaimState = Object.freeze({ kind: 'unavailable' });
export const ShopClaimStateFailed: ShopClaimState = Object.freeze({ kind: 'failed' });

const STATES: Readonly<Record<string, (answer: ClaimAnswer) => ShopClaimState>> = {
  login_required: () => ShopClaimLoginRequired,
  claimable: () => ShopClaimClaimable,
  mine_pending: ({ claim_id }) =>
    isUuidText(claim_id) ? { kind: 'pending', claim_id } : ShopClaimStateFailed,
  mine_approved: () => ShopClaimApproved,
  // Only the JSON value true blocks; the text "true" does not.
  mine_rejected: ({ blocked }) => ({ kind: 'rejected', blocked: blocked === true }),
  unavailable: () => ShopClaimUnavailable,
};

export function parseShopClaimState(answer: ClaimAnswer): ShopClaimState {
  return ownValue(STATES, answer.state)?.(answer) ?? ShopClaimStateFailed;
}

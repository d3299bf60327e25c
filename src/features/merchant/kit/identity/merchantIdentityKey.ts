import type { MerchantIdentity } from './MerchantIdentity';

/**
 * The last part of a merchant read's query key: whose read it is. A new sign-in, a sign-out or a
 * refreshed session changes it, so the read is made again for the new identity.
 */
export function merchantIdentityKey(identity: MerchantIdentity): string {
  if (identity.kind === 'signedOut') return 'signedOut';
  return `${identity.userId}:${identity.sessionExpired ? 'expired' : 'live'}`;
}

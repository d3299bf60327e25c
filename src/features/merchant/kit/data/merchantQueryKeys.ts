import type { MerchantIdentity } from '../identity/MerchantIdentity';
import { merchantIdentityKey } from '../identity/merchantIdentityKey';

/** The root of every merchant read's key: a prefix invalidates every identity's copy. */
export const MERCHANT_KEY_ROOT = 'merchant';

/**
 * The home's overview of shops, claims and requests. It lives in the kit because changes of
 * every merchant feature move it.
 */
export const merchantOverviewKey = [MERCHANT_KEY_ROOT, 'overview'] as const;

/** A merchant read's key for whoever is signed in: a new identity reads again. */
export const forIdentity = <K extends readonly unknown[]>(key: K, identity: MerchantIdentity) =>
  [...key, merchantIdentityKey(identity)] as const;

import type { Session } from '@supabase/supabase-js';

/** Whether a merchant is signed in on this device. An anonymous shopper session is not one. */
export type MerchantIdentity = MerchantSignedIn | MerchantSignedOut;

export interface MerchantSignedIn {
  readonly kind: 'signedIn';
  readonly userId: string;
  /** Absent when the auth user has none. */
  readonly email: string | null;
  /** Within 30 s of the session's expiry when the identity was derived; not updated while idle. */
  readonly sessionExpired: boolean;
}

export interface MerchantSignedOut {
  readonly kind: 'signedOut';
}

export const MerchantSignedOut: MerchantSignedOut = Object.freeze({ kind: 'signedOut' });

const EXPIRY_MARGIN_SECONDS = 30;

export function merchantIdentityFromSession(
  session: Session | null | undefined,
  nowMs: number = Date.now(),
): MerchantIdentity {
  const user = session?.user;
  if (!session || !user || user.is_anonymous === true) return MerchantSignedOut;
  const expiresAt = session.expires_at;
  return {
    kind: 'signedIn',
    userId: user.id,
    email: typeof user.email === 'string' && user.email !== '' ? user.email : null,
    sessionExpired:
      typeof expiresAt === 'number' && nowMs / 1000 + EXPIRY_MARGIN_SECONDS > expiresAt,
  };
}

export function sameMerchantIdentity(a: MerchantIdentity, b: MerchantIdentity): boolean {
  if (a.kind === 'signedOut' || b.kind === 'signedOut') return a.kind === b.kind;
  return a.userId === b.userId && a.email === b.email && a.sessionExpired === b.sessionExpired;
}

/** What every reader counts as signed in: a merchant whose session has not expired. */
export function isUsableMerchant(identity: MerchantIdentity): identity is MerchantSignedIn {
  return identity.kind === 'signedIn' && !identity.sessionExpired;
}

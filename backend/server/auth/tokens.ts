// Access tokens (HS256 JWTs with Supabase's claims) and how a request's keys map to a role.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { ServerSettings } from '../config';
import type { RequestContext } from '../db';

export interface AccessClaims {
  sub: string;
  role: 'authenticated';
  aud: 'authenticated';
  email: string;
  phone: string;
  is_anonymous: boolean;
  session_id: string;
  aal: 'aal1';
  amr: { method: string; timestamp: number }[];
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  iss: string;
  iat: number;
  exp: number;
}

function key(settings: ServerSettings): Uint8Array {
  return new TextEncoder().encode(settings.jwtSecret);
}

export async function signAccessToken(
  settings: ServerSettings,
  claims: Omit<AccessClaims, 'iat' | 'exp' | 'iss'>,
  issuer: string,
): Promise<{ token: string; exp: number }> {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + settings.jwtExpirySeconds;
  const token = await new SignJWT({ ...claims, iss: issuer })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(iat)
    .setExpirationTime(exp)
    .sign(key(settings));
  return { token, exp };
}

export type VerifyResult =
  { ok: true; claims: Record<string, unknown> } | { ok: false; expired: boolean };

export async function verifyJwt(settings: ServerSettings, token: string): Promise<VerifyResult> {
  try {
    const { payload } = await jwtVerify(token, key(settings), { algorithms: ['HS256'] });
    return { ok: true, claims: payload as Record<string, unknown> };
  } catch (e) {
    return { ok: false, expired: e instanceof joseErrors.JWTExpired };
  }
}

/** Random opaque token for refresh tokens and captcha tokens; only its hash is stored. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type Identity =
  | { ok: true; ctx: RequestContext; userId?: string; sessionId?: string; token?: string }
  | { ok: false; status: number; code: string; message: string };

function bearer(headers: Headers): string | undefined {
  const h = headers.get('authorization');
  if (!h) return undefined;
  const m = /^bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1]!.trim() : undefined;
}

/**
 * The role a request runs as: the publishable key alone is `anon`, the secret key is
 * `service_role`, and a valid user JWT (whichever key accompanies it) is that user.
 */
export async function identify(
  settings: ServerSettings,
  headers: Headers,
  apikeyParam?: string | null,
): Promise<Identity> {
  const apikey = headers.get('apikey') ?? apikeyParam ?? undefined;
  const token = bearer(headers);
  if (!apikey && !token)
    return { ok: false, status: 401, code: 'no_api_key', message: 'No API key found in request' };
  const keyRole = (k: string | undefined): 'anon' | 'service_role' | undefined =>
    k === undefined
      ? undefined
      : sameText(k, settings.secretKey)
        ? 'service_role'
        : sameText(k, settings.publishableKey)
          ? 'anon'
          : undefined;
  if (apikey !== undefined && !keyRole(apikey))
    return { ok: false, status: 401, code: 'invalid_api_key', message: 'Invalid API key' };
  if (token === undefined || keyRole(token)) {
    const role = keyRole(token) ?? keyRole(apikey)!;
    return { ok: true, ctx: { role, claims: { role } } };
  }
  const verified = await verifyJwt(settings, token);
  if (!verified.ok) {
    return verified.expired
      ? { ok: false, status: 401, code: 'PGRST303', message: 'JWT expired' }
      : { ok: false, status: 401, code: 'PGRST301', message: 'Invalid JWT' };
  }
  const role = verified.claims.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return { ok: false, status: 401, code: 'PGRST301', message: 'JWT role is not allowed' };
  }
  return {
    ok: true,
    ctx: { role, claims: verified.claims },
    userId: typeof verified.claims.sub === 'string' ? verified.claims.sub : undefined,
    sessionId:
      typeof verified.claims.session_id === 'string' ? verified.claims.session_id : undefined,
    token,
  };
}

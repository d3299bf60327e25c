// Access tokens (HS256 JWTs with Supabase's claims) and how a request's keys map to a role.

import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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
  now: number,
): Promise<{ token: string; exp: number }> {
  const iat = Math.floor(now / 1000);
  const exp = iat + settings.jwtExpirySeconds;
  const token = await new SignJWT({ ...claims, iss: issuer })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(iat)
    .setExpirationTime(exp)
    .sign(key(settings));
  return { token, exp };
}

/** Why a bearer token was refused. */
export type JwtRefusal = 'malformed' | 'algorithm' | 'signature' | 'expired' | 'claims';

export type VerifyResult =
  | { ok: true; claims: Record<string, unknown> }
  | { ok: false; refusal: JwtRefusal; detail: string };

function refusalOf(e: unknown): JwtRefusal {
  if (e instanceof joseErrors.JWTExpired) return 'expired';
  if (e instanceof joseErrors.JWTClaimValidationFailed) return 'claims';
  if (e instanceof joseErrors.JOSEAlgNotAllowed) return 'algorithm';
  if (e instanceof joseErrors.JWSSignatureVerificationFailed) return 'signature';
  return 'malformed';
}

/** Accepts only HS256 tokens signed with the server's secret that carry an expiry. */
export async function verifyJwt(
  settings: ServerSettings,
  token: string,
  now: number,
): Promise<VerifyResult> {
  try {
    const { payload } = await jwtVerify(token, key(settings), {
      algorithms: ['HS256'],
      // A token without an expiry would stay valid forever once leaked.
      requiredClaims: ['exp'],
      currentDate: new Date(now),
    });
    return { ok: true, claims: payload as Record<string, unknown> };
  } catch (e) {
    return { ok: false, refusal: refusalOf(e), detail: e instanceof Error ? e.message : 'invalid' };
  }
}

/** Random opaque token for refresh tokens and captcha tokens; only its hash is stored. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The refresh token that rotation hands out for `parent`. It is derived rather than random so a
 * client that presents the parent again within the reuse interval gets the same successor,
 * although only digests are stored.
 */
export function successorToken(settings: ServerSettings, parent: string): string {
  return createHmac('sha256', settings.jwtSecret).update(`refresh:${parent}`).digest('base64url');
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A refused request in PostgREST's error shape; every refusal is a 401. */
export interface RestRefusal {
  code: string | null;
  message: string;
  details: string | null;
  hint: string | null;
}

export type Identity = { ok: true; ctx: RequestContext } | { ok: false; body: RestRefusal };

const KEY_HINT = 'Send the publishable key in the apikey header.';

function keyRefusal(message: string): Identity {
  return { ok: false, body: { code: null, message, details: null, hint: KEY_HINT } };
}

/** PostgREST's codes: decoding and signature problems are PGRST301, claim checks PGRST303. */
const JWT_REFUSALS: Record<JwtRefusal, [code: string, message: string]> = {
  malformed: ['PGRST301', "JWT couldn't be decoded"],
  algorithm: ['PGRST301', 'Wrong or unsupported encoding algorithm'],
  signature: ['PGRST301', 'No suitable key or wrong key type'],
  expired: ['PGRST303', 'JWT expired'],
  claims: ['PGRST303', 'JWT claims validation failed'],
};

function jwtRefusal(token: string, refusal: JwtRefusal, detail: string): Identity {
  const parts = token.split('.').length;
  const [code, message] =
    parts === 3 ? JWT_REFUSALS[refusal] : ['PGRST301', `Expected 3 parts in JWT; got ${parts}`];
  return { ok: false, body: { code, message, details: detail, hint: null } };
}

export function bearer(headers: Headers): string | undefined {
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
  apikeyParam: string | null,
  now: number,
): Promise<Identity> {
  const apikey = headers.get('apikey') ?? apikeyParam ?? undefined;
  const token = bearer(headers);
  if (!apikey && !token) return keyRefusal('No API key found in request');
  const keyRole = (k: string | undefined): 'anon' | 'service_role' | undefined =>
    k === undefined
      ? undefined
      : sameSecret(k, settings.secretKey)
        ? 'service_role'
        : sameSecret(k, settings.publishableKey)
          ? 'anon'
          : undefined;
  if (apikey !== undefined && !keyRole(apikey)) return keyRefusal('Invalid API key');
  if (token === undefined || keyRole(token)) {
    const role = keyRole(token) ?? keyRole(apikey)!;
    return { ok: true, ctx: { role, claims: { role } } };
  }
  const verified = await verifyJwt(settings, token, now);
  if (!verified.ok) return jwtRefusal(token, verified.refusal, verified.detail);
  const role = verified.claims.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return {
      ok: false,
      body: { code: 'PGRST301', message: 'JWT role is not allowed', details: null, hint: null },
    };
  }
  return { ok: true, ctx: { role, claims: verified.claims } };
}

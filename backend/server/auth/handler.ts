// /auth/v1: the part of the hosted auth API that supabase-js uses for this app — anonymous and
// e-mail sign-up with a mailed 6-digit code, password sign-in, refresh with rotation, code
// verification, resend, recovery, user read/update and sign-out. Answers and error bodies
// follow the auth server's 2024-01-01 API version, which auth-js reads `error.code` from.

import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { CaptchaVerifier } from '../captcha';
import type { Clock } from '../clock';
import type { ServerSettings } from '../config';
import type { Database, Queryable } from '../db';
import { jsonResponse } from '../http';
import { containsNul, parseJsonBody } from '../json';
import type { Mailbox } from '../mail';
import { isCommonPassword } from './commonPasswords';
import {
  bearer,
  randomToken,
  sameSecret,
  signAccessToken,
  successorToken,
  tokenHash,
  verifyJwt,
} from './tokens';
import {
  type UserRow,
  createUser,
  findUserByEmail,
  findUserById,
  mergeUserMetadata,
  normaliseEmail,
  passwordMatches,
  restartSignup,
  setPassword,
  touch,
  userJson,
} from './users';

export const API_VERSION = '2024-01-01';

/** A request shape the app never sends (backend/REQUESTS.md). */
function unlisted(what: string): AuthError {
  return new AuthError(
    501,
    'unlisted_request_shape',
    `${what} is not among the request shapes this server answers`,
  );
}
const MAX_CODE_ATTEMPTS = 5;
// bcrypt only looks at the first 72 bytes; longer passwords are refused instead of truncated.
const MAX_PASSWORD_BYTES = 72;
/** User metadata travels in every access token. */
const MAX_METADATA_BYTES = 16 * 1024;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** Control, direction and zero-width characters: an address holding one shows as another. */
const INVISIBLE_CHARACTER =
  /[\p{Cc}\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

export interface AuthDeps {
  db: Database;
  settings: ServerSettings;
  captcha: CaptchaVerifier;
  mailbox: Mailbox;
  clock: Clock;
  /** Public base URL of this server, for the token issuer. */
  issuer: () => string;
}

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function authJson(status: number, body: unknown): Response {
  return jsonResponse(status, body, { 'x-supabase-api-version': API_VERSION });
}

function errorResponse(e: AuthError): Response {
  return authJson(e.status, { code: e.code, error_code: e.code, msg: e.message, ...e.extra });
}

const fail = {
  validation: (msg: string) => new AuthError(400, 'validation_failed', msg),
  captcha: () =>
    new AuthError(
      400,
      'captcha_failed',
      'captcha protection: request disallowed (invalid or missing captcha response)',
    ),
  credentials: () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials'),
  otp: () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid'),
  email: (email: string) =>
    new AuthError(400, 'email_address_invalid', `Email address "${email}" is invalid`),
  noAuth: () =>
    new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  badJwt: (why: string) =>
    new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${why}`),
  sessionGone: () =>
    new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  refreshUnknown: () =>
    new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
};

interface Body {
  email?: unknown;
  password?: unknown;
  current_password?: unknown;
  data?: unknown;
  token?: unknown;
  type?: unknown;
  refresh_token?: unknown;
  gotrue_meta_security?: { captcha_token?: unknown } | null;
}

async function readBody(request: Request): Promise<Body> {
  const text = await request.text();
  if (!text.trim()) return {};
  const parsed = parseJsonBody(text);
  if (
    !parsed.ok ||
    !parsed.value ||
    typeof parsed.value !== 'object' ||
    Array.isArray(parsed.value)
  )
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  // The database cannot store U+0000; refuse it here rather than fail inside a query.
  if (containsNul(parsed.value))
    throw fail.validation('Request body must not contain null characters');
  return parsed.value as Body;
}

/** The `data` of a request as user metadata, or undefined when it is not an object. */
function userMetadata(data: unknown): Record<string, unknown> | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_METADATA_BYTES)
    throw fail.validation(`User metadata must be at most ${MAX_METADATA_BYTES} bytes`);
  return data as Record<string, unknown>;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function remoteIp(request: Request): string | undefined {
  return request.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || undefined;
}

export class AuthService {
  constructor(private readonly deps: AuthDeps) {}

  private get db(): Database {
    return this.deps.db;
  }

  async handle(request: Request, path: string): Promise<Response> {
    try {
      const url = new URL(request.url);
      const route = `${request.method} ${path}`;
      const adminUser = /^GET admin\/users\/([0-9a-f-]{36})$/.exec(route);
      if (adminUser) return await this.adminUser(request, adminUser[1]!);
      switch (route) {
        case 'POST signup':
          return await this.signup(request);
        case 'POST token':
          return await this.token(request, url.searchParams.get('grant_type'));
        case 'POST verify':
          return await this.verify(request);
        case 'POST resend':
          return await this.resend(request);
        case 'POST recover':
          return await this.recover(request);
        case 'GET user':
          return await this.getUser(request);
        case 'PUT user':
          return await this.updateUser(request);
        case 'POST logout':
          // The app signs out this device only.
          if (url.searchParams.get('scope') !== 'local')
            throw unlisted('a sign-out of other sessions');
          return await this.logout(request);
        default:
          throw unlisted(`${request.method} /auth/v1/${path}`);
      }
    } catch (e) {
      if (e instanceof AuthError) return errorResponse(e);
      console.error('[auth] unexpected failure', e instanceof Error ? e.message : e);
      return errorResponse(new AuthError(500, 'unexpected_failure', 'Unexpected failure'));
    }
  }

  private async requireCaptcha(request: Request, body: Body): Promise<void> {
    const token = body.gotrue_meta_security?.captcha_token;
    if (
      !(await this.deps.captcha.verify(
        typeof token === 'string' ? token : undefined,
        remoteIp(request),
      ))
    )
      throw fail.captcha();
  }

  /** Length, then whether it is easy to guess: a common password, the address, one character. */
  private checkNewPassword(password: string, email: string | null): void {
    if (password.length < this.deps.settings.minPasswordLength) {
      throw new AuthError(
        422,
        'weak_password',
        `Password should be at least ${this.deps.settings.minPasswordLength} characters.`,
        {
          weak_password: { reasons: ['length'] },
        },
      );
    }
    if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
      throw new AuthError(
        422,
        'validation_failed',
        `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`,
      );
    }
    const lower = password.toLowerCase();
    const address = email?.toLowerCase() ?? null;
    if (
      isCommonPassword(password) ||
      /^(.)\1*$/su.test(password) ||
      (address !== null && (lower === address || lower === address.split('@')[0]))
    ) {
      throw new AuthError(
        422,
        'weak_password',
        'Password is known to be weak and easy to guess, please choose a different one.',
        {
          weak_password: { reasons: ['pwned'] },
        },
      );
    }
  }

  private checkEmail(raw: unknown): string {
    const email = text(raw);
    if (email === undefined || email.trim() === '')
      throw fail.validation('An email address is required');
    const normal = normaliseEmail(email);
    if (normal.length > 254 || !EMAIL_PATTERN.test(normal) || INVISIBLE_CHARACTER.test(normal))
      throw fail.email(email);
    return normal;
  }

  // --- sessions -----------------------------------------------------------------------------

  /** A new session for `user` with its first refresh token. */
  private async startSession(
    db: Queryable,
    user: UserRow,
    method: string,
  ): Promise<Record<string, unknown>> {
    const sid = randomUUID();
    await db.query(
      'insert into local_auth.sessions (id, user_id, method) values ($1::uuid, $2::uuid, $3)',
      [sid, user.id, method],
    );
    const refresh = randomToken();
    await db.query(
      'insert into local_auth.refresh_tokens (token_hash, session_id) values ($1, $2::uuid)',
      [tokenHash(refresh), sid],
    );
    return this.sessionJson(user, sid, refresh, method);
  }

  /** The session answer: a fresh access token for the session and its current refresh token. */
  private async sessionJson(
    user: UserRow,
    sid: string,
    refresh: string,
    method: string,
  ): Promise<Record<string, unknown>> {
    const now = this.deps.clock();
    const { token, exp } = await signAccessToken(
      this.deps.settings,
      {
        sub: user.id,
        role: 'authenticated',
        aud: 'authenticated',
        email: user.email ?? '',
        phone: '',
        is_anonymous: user.is_anonymous,
        session_id: sid,
        aal: 'aal1',
        amr: [{ method, timestamp: Math.floor(now / 1000) }],
        app_metadata: user.raw_app_meta_data ?? {},
        user_metadata: user.raw_user_meta_data ?? {},
      },
      `${this.deps.issuer()}/auth/v1`,
      now,
    );
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: this.deps.settings.jwtExpirySeconds,
      expires_at: exp,
      refresh_token: refresh,
      user: userJson(user),
    };
  }

  /** The caller's user and session from the bearer token, checked against live sessions. */
  private async caller(request: Request): Promise<{ user: UserRow; sessionId: string }> {
    const h = request.headers.get('authorization');
    const m = h ? /^bearer\s+(.+)$/i.exec(h.trim()) : null;
    if (!m) throw fail.noAuth();
    const token = m[1]!.trim();
    if (token === this.deps.settings.publishableKey || token === this.deps.settings.secretKey)
      throw fail.noAuth();
    const v = await verifyJwt(this.deps.settings, token, this.deps.clock());
    if (!v.ok) throw fail.badJwt(v.detail);
    const sub = text(v.claims.sub);
    const sid = text(v.claims.session_id);
    if (!sub || !sid) throw fail.badJwt('missing claims');
    const { rows } = await this.db.query(
      'select 1 from local_auth.sessions where id = $1::uuid and user_id = $2::uuid',
      [sid, sub],
    );
    if (rows.length === 0) throw fail.sessionGone();
    const user = await findUserById(this.db, sub);
    if (!user)
      throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId: sid };
  }

  // --- mail and codes -------------------------------------------------------------------------

  private codeHash(userId: string, kind: string, code: string): string {
    return createHmac('sha256', this.deps.settings.jwtSecret)
      .update(`${kind}:${userId}:${code}`)
      .digest('hex');
  }

  /**
   * Mails a fresh code, replacing earlier ones of the same kind. One mail per address and kind per
   * interval, as the hosted server keeps one sent-at time per kind: a recovery may follow the
   * confirmation mail at once.
   */
  private async sendCode(db: Queryable, user: UserRow, kind: 'signup' | 'recovery'): Promise<void> {
    const address = user.email!;
    const interval = this.deps.settings.mailIntervalSeconds;
    const { rows } = await db.query<{ wait: number }>(
      `select ceil(extract(epoch from (max(sent_at) + make_interval(secs => $2::int) - now())))::int as wait
         from local_auth.mail_log where address = $1 and kind = $3
       having max(sent_at) > now() - make_interval(secs => $2::int)`,
      [address, interval, kind],
    );
    if (rows.length > 0) {
      const wait = Math.max(1, Number(rows[0]!.wait));
      throw new AuthError(
        429,
        'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${wait} seconds.`,
      );
    }
    const digits = this.deps.settings.otpLength;
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    await db.query('delete from local_auth.one_time_codes where user_id = $1::uuid and kind = $2', [
      user.id,
      kind,
    ]);
    await db.query(
      `insert into local_auth.one_time_codes (id, user_id, kind, code_hash, expires_at)
       values ($1::uuid, $2::uuid, $3, $4, now() + make_interval(secs => $5::int))`,
      [
        randomUUID(),
        user.id,
        kind,
        this.codeHash(user.id, kind, code),
        this.deps.settings.otpExpirySeconds,
      ],
    );
    await db.query('insert into local_auth.mail_log (address, kind) values ($1, $2)', [
      address,
      kind,
    ]);
    await touch(db, user.id, kind === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at');
    this.deps.mailbox.send({
      to: address,
      kind,
      code,
      subject: kind === 'signup' ? 'Confirm your Zelmo account' : 'Reset your Zelmo password',
    });
  }

  // --- endpoints ----------------------------------------------------------------------------

  private async signup(request: Request): Promise<Response> {
    const body = await readBody(request);
    const metadata = userMetadata(body.data) ?? {};
    if (body.email === undefined || body.email === null) {
      if (body.password !== undefined && body.password !== null)
        throw fail.validation('Signup requires a valid email address');
      await this.requireCaptcha(request, body);
      const session = await this.db.transaction(async (tx) => {
        const user = await createUser(tx, {
          email: null,
          password: null,
          anonymous: true,
          metadata,
        });
        await touch(tx, user.id, 'last_sign_in_at');
        return this.startSession(tx, (await findUserById(tx, user.id))!, 'anonymous');
      });
      return authJson(200, session);
    }
    const email = this.checkEmail(body.email);
    const password = text(body.password);
    if (!password)
      throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
    this.checkNewPassword(password, email);
    await this.requireCaptcha(request, body);
    const user = await this.db.transaction(async (tx) => {
      const existing = await findUserByEmail(tx, email);
      if (existing?.email_confirmed_at)
        throw new AuthError(422, 'user_already_exists', 'User already registered');
      // Nobody has proved the address yet, so the newest sign-up owns the account: an earlier
      // registrant's password and code must not survive the owner's confirmation.
      const u = existing
        ? await restartSignup(tx, existing.id, password, metadata)
        : await createUser(tx, { email, password, anonymous: false, metadata });
      await this.sendCode(tx, u, 'signup');
      return (await findUserById(tx, u.id))!;
    });
    return authJson(200, userJson(user));
  }

  private async token(request: Request, grant: string | null): Promise<Response> {
    const body = await readBody(request);
    if (grant === 'password') {
      const email = text(body.email);
      const password = text(body.password);
      if (!email || !password) throw fail.validation('Email and password are required');
      await this.requireCaptcha(request, body);
      const user = await findUserByEmail(this.db, email);
      if (!user || user.is_anonymous || !(await passwordMatches(this.db, user.id, password)))
        throw fail.credentials();
      if (!user.email_confirmed_at)
        throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
      if (user.banned_until && Date.parse(user.banned_until) > this.deps.clock())
        throw new AuthError(400, 'user_banned', 'User is banned');
      const session = await this.db.transaction(async (tx) => {
        await touch(tx, user.id, 'last_sign_in_at');
        return this.startSession(tx, (await findUserById(tx, user.id))!, 'password');
      });
      return authJson(200, session);
    }
    if (grant === 'refresh_token') {
      const refresh = text(body.refresh_token);
      if (!refresh) throw fail.validation('refresh_token is required');
      return authJson(200, await this.refresh(refresh));
    }
    throw unlisted(`the grant ${String(grant)}`);
  }

  /**
   * Rotates a refresh token. A rotated token presented again within the reuse interval answers
   * its successor again; after it, the reuse counts as a leak and ends the session.
   */
  private async refresh(refresh: string): Promise<Record<string, unknown>> {
    const now = this.deps.clock();
    const outcome = await this.db.transaction(async (tx) => {
      const { rows } = await tx.query<{ session_id: string; user_id: string; state: string }>(
        `select t.session_id::text as session_id, s.user_id::text as user_id,
                case when t.revoked_at is null then 'active'
                     when t.revoked_at > $2::timestamptz then 'reusable' else 'used' end as state
           from local_auth.refresh_tokens t join local_auth.sessions s on s.id = t.session_id
          where t.token_hash = $1 for update of t`,
        [
          tokenHash(refresh),
          new Date(now - this.deps.settings.refreshReuseSeconds * 1000).toISOString(),
        ],
      );
      const row = rows[0];
      if (!row) throw fail.refreshUnknown();
      if (row.state === 'used') {
        await tx.query('delete from local_auth.sessions where id = $1::uuid', [row.session_id]);
        return null;
      }
      const successor = successorToken(this.deps.settings, refresh);
      if (row.state === 'active') {
        await tx.query(
          'update local_auth.refresh_tokens set revoked_at = $2::timestamptz where token_hash = $1',
          [tokenHash(refresh), new Date(now).toISOString()],
        );
        await tx.query(
          'insert into local_auth.refresh_tokens (token_hash, session_id) values ($1, $2::uuid)',
          [tokenHash(successor), row.session_id],
        );
      }
      await tx.query('update local_auth.sessions set refreshed_at = now() where id = $1::uuid', [
        row.session_id,
      ]);
      const user = await findUserById(tx, row.user_id);
      if (!user) throw fail.refreshUnknown();
      return this.sessionJson(user, row.session_id, successor, 'token_refresh');
    });
    // Thrown outside the transaction, so ending the session is committed.
    if (!outcome)
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    return outcome;
  }

  private async verify(request: Request): Promise<Response> {
    const body = await readBody(request);
    const type = text(body.type);
    const kinds: Record<string, 'signup' | 'recovery'> = {
      signup: 'signup',
      email: 'signup',
      magiclink: 'signup',
      recovery: 'recovery',
    };
    const kind = type ? kinds[type] : undefined;
    if (!kind)
      throw fail.validation('Verify requires a verification type of signup, email or recovery');
    const email = text(body.email);
    const code = text(body.token);
    if (!email || !code) throw fail.validation('Verify requires an email and a token');
    const session = await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email);
      if (!user) return null;
      if (await this.codesLocked(tx, user.id)) return 'locked' as const;
      const { rows } = await tx.query<{ id: string; code_hash: string }>(
        `select id::text as id, code_hash from local_auth.one_time_codes
          where user_id = $1::uuid and kind = $2 and used_at is null and expires_at > now()
          order by created_at desc limit 1 for update`,
        [user.id, kind],
      );
      const row = rows[0];
      const given = Buffer.from(this.codeHash(user.id, kind, code.trim()), 'hex');
      if (!row || !timingSafeEqual(Buffer.from(row.code_hash, 'hex'), given)) {
        await tx.query('insert into local_auth.code_failures (user_id) values ($1::uuid)', [
          user.id,
        ]);
        if (!row) return null;
        // Too many wrong guesses burn the code; a new one has to be requested.
        await tx.query(
          `update local_auth.one_time_codes set failed_attempts = failed_attempts + 1,
                  used_at = case when failed_attempts + 1 >= $2 then now() else null end
            where id = $1::uuid`,
          [row.id, MAX_CODE_ATTEMPTS],
        );
        return 'wrong' as const;
      }
      await tx.query('update local_auth.one_time_codes set used_at = now() where id = $1::uuid', [
        row.id,
      ]);
      await tx.query('delete from local_auth.code_failures where user_id = $1::uuid', [user.id]);
      await touch(tx, user.id, 'email_confirmed_at');
      await touch(tx, user.id, 'last_sign_in_at');
      return this.startSession(tx, (await findUserById(tx, user.id))!, 'otp');
    });
    if (session === 'locked')
      throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    if (!session || session === 'wrong') throw fail.otp();
    return authJson(200, session);
  }

  /**
   * A password change names the current password, unless the session began with a mailed code
   * less than 15 minutes ago (recovery, which cannot know it): a stolen access token alone must
   * not take the account.
   */
  private async checkPasswordChangeAllowed(
    tx: Queryable,
    userId: string,
    sessionId: string,
    current: string | undefined,
  ): Promise<void> {
    if (current !== undefined) {
      if (!(await passwordMatches(tx, userId, current)))
        throw new AuthError(400, 'current_password_mismatch', 'Current password is incorrect');
      return;
    }
    const { rows } = await tx.query(
      `select 1 from local_auth.sessions
        where id = $1::uuid and method = 'otp' and created_at > now() - interval '15 minutes'`,
      [sessionId],
    );
    if (rows.length === 0)
      throw new AuthError(
        400,
        'reauthentication_needed',
        'Password update requires the current password',
      );
  }

  /** Whether the address made its day's wrong codes and the latest is less than an hour old. */
  private async codesLocked(tx: Queryable, userId: string): Promise<boolean> {
    const { rows } = await tx.query<{ locked: boolean }>(
      `select count(*) >= $2 and max(failed_at) > now() - interval '1 hour' as locked
         from local_auth.code_failures
        where user_id = $1::uuid and failed_at > now() - interval '24 hours'`,
      [userId, this.deps.settings.codeFailureLimit],
    );
    return rows[0]?.locked === true;
  }

  private async resend(request: Request): Promise<Response> {
    const body = await readBody(request);
    if (text(body.type) !== 'signup')
      throw fail.validation('Only signup confirmations can be resent');
    const email = this.checkEmail(body.email);
    await this.requireCaptcha(request, body);
    await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email);
      // Unknown and already confirmed addresses answer the same, so the call reveals nothing.
      if (user && !user.email_confirmed_at && !user.is_anonymous)
        await this.sendCode(tx, user, 'signup');
    });
    return authJson(200, {});
  }

  private async recover(request: Request): Promise<Response> {
    const body = await readBody(request);
    const email = this.checkEmail(body.email);
    await this.requireCaptcha(request, body);
    await this.db.transaction(async (tx) => {
      const user = await findUserByEmail(tx, email);
      if (user && !user.is_anonymous) await this.sendCode(tx, user, 'recovery');
    });
    return authJson(200, {});
  }

  /** The admin API's read of one user (the delete-account function's protection check). */
  private async adminUser(request: Request, id: string): Promise<Response> {
    if (!sameSecret(bearer(request.headers) ?? '', this.deps.settings.secretKey))
      throw new AuthError(403, 'not_admin', 'User not allowed');
    const user = await findUserById(this.db, id);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    return authJson(200, userJson(user));
  }

  private async getUser(request: Request): Promise<Response> {
    const { user } = await this.caller(request);
    return authJson(200, userJson(user));
  }

  private async updateUser(request: Request): Promise<Response> {
    const { user, sessionId } = await this.caller(request);
    const body = await readBody(request);
    if (body.email !== undefined && body.email !== null && body.email !== user.email) {
      throw fail.validation('Changing the email address is not supported');
    }
    const password = text(body.password);
    await this.db.transaction(async (tx) => {
      if (password !== undefined) {
        this.checkNewPassword(password, user.email);
        await this.checkPasswordChangeAllowed(tx, user.id, sessionId, text(body.current_password));
        if (await passwordMatches(tx, user.id, password)) {
          throw new AuthError(
            422,
            'same_password',
            'New password should be different from the old password.',
          );
        }
        await setPassword(tx, user.id, password);
        // Whoever knew the old password keeps no session; the device that changed it stays in.
        await tx.query(
          'delete from local_auth.sessions where user_id = $1::uuid and id <> $2::uuid',
          [user.id, sessionId],
        );
      }
      const metadata = userMetadata(body.data);
      if (metadata) await mergeUserMetadata(tx, user.id, metadata);
    });
    return authJson(200, userJson((await findUserById(this.db, user.id))!));
  }

  private async logout(request: Request): Promise<Response> {
    const { sessionId } = await this.caller(request);
    await this.db.query('delete from local_auth.sessions where id = $1::uuid', [sessionId]);
    return new Response(null, { status: 204, headers: { 'x-supabase-api-version': API_VERSION } });
  }
}

// Deletes the calling merchant's account after re-checking the password and a captcha token.
// Web-standard Request/Response only, so the same module runs under Deno (index.ts) and inside
// the local Node server. Everything environment-specific arrives through `deps`.
//
// Answers carry {"state": ...}; the app maps these states:
//   ok, reauth_failed, captcha_failed, try_later, admin_protected, incomplete
// plus unauthorized / bad_request / method_not_allowed for malformed calls.

export interface AccountUser {
  id: string;
  email: string | null;
  isAnonymous: boolean;
}

export interface DeleteAccountDeps {
  /** The user of a valid, live access token, or null. */
  getUser(accessToken: string): Promise<AccountUser | null>;
  /** Counts one attempt; false when the user made too many recently. */
  allowAttempt(userId: string): Promise<boolean>;
  verifyCaptcha(token: string, remoteIp?: string): Promise<boolean>;
  verifyPassword(user: AccountUser, password: string): Promise<boolean>;
  /** Accounts that must be deleted by support, not from the app (operators). */
  isProtected(userId: string): Promise<boolean>;
  /** Deletes the account and what belongs to it; false or a throw means it did not finish. */
  deleteAccount(userId: string): Promise<boolean>;
  /** Headers added to every answer (CORS for browser callers). */
  headers?: Record<string, string>;
}

const MAX_PASSWORD_LENGTH = 1024;

/** Whether a string anywhere in the body holds U+0000, which the database cannot take as text. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (value !== null && typeof value === 'object')
    return Object.entries(value).some(([k, v]) => k.includes('\0') || holdsNul(v));
  return false;
}

function answer(status: number, state: string, deps: DeleteAccountDeps): Response {
  return new Response(JSON.stringify({ state }), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(deps.headers ?? {}) },
  });
}

function bearer(request: Request): string | null {
  const m = /^bearer\s+(.+)$/i.exec(request.headers.get('authorization')?.trim() ?? '');
  return m ? m[1]!.trim() : null;
}

export async function handleDeleteAccount(
  request: Request,
  deps: DeleteAccountDeps,
): Promise<Response> {
  if (request.method === 'OPTIONS')
    return new Response(null, { status: 204, headers: deps.headers ?? {} });
  if (request.method !== 'POST') return answer(405, 'method_not_allowed', deps);

  const token = bearer(request);
  const user = token ? await deps.getUser(token) : null;
  if (!user || user.isAnonymous) return answer(401, 'unauthorized', deps);

  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return answer(400, 'bad_request', deps);
  }
  const {
    password,
    confirm,
    captcha_token: captchaToken,
  } = (body ?? {}) as Record<string, unknown>;
  if (
    typeof password !== 'string' ||
    password === '' ||
    password.length > MAX_PASSWORD_LENGTH ||
    confirm !== true ||
    holdsNul(body)
  ) {
    return answer(400, 'bad_request', deps);
  }

  // Attempts are counted before any check so password guessing is throttled too.
  if (!(await deps.allowAttempt(user.id))) return answer(429, 'try_later', deps);
  const ip = request.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || undefined;
  if (typeof captchaToken !== 'string' || !(await deps.verifyCaptcha(captchaToken, ip)))
    return answer(400, 'captcha_failed', deps);
  if (!(await deps.verifyPassword(user, password))) return answer(403, 'reauth_failed', deps);
  if (await deps.isProtected(user.id)) return answer(403, 'admin_protected', deps);

  let deleted = false;
  try {
    deleted = await deps.deleteAccount(user.id);
  } catch {
    deleted = false;
  }
  return deleted ? answer(200, 'ok', deps) : answer(500, 'incomplete', deps);
}

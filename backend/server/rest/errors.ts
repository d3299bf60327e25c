// Errors in the shape PostgREST answers with; supabase-js hands `code` through as `error.code`.

import { asPgError } from '../db';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

/** PostgREST's mapping from SQLSTATE to HTTP status. */
export function statusForSqlState(code: string, authenticated: boolean): number {
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '53400': 500,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  if (code in exact) return exact[code]!;
  if (code === '42501') return authenticated ? 403 : 401;
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 500,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}

/**
 * A refusal raised with SQLSTATE PGRST, as PostgREST reads it: the message is the JSON body
 * (`code`, `message`, `details`, `hint`), the detail `{"status": N}`; malformed ones are 500
 * PGRST121.
 */
function customError(message: string, detail: string | undefined): ApiError {
  try {
    const body = JSON.parse(message) as Record<string, unknown>;
    const { status } = JSON.parse(detail ?? '') as { status?: unknown };
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    if (typeof status === 'number' && Number.isInteger(status) && status >= 100 && status < 600)
      return new ApiError(
        status,
        text(body.code) ?? 'PGRST',
        text(body.message) ?? '',
        text(body.details),
        text(body.hint),
      );
  } catch {
    // falls through to PostgREST's own answer
  }
  return new ApiError(
    500,
    'PGRST121',
    'Could not parse JSON in the "RAISE SQLSTATE \'PGRST\'" error',
  );
}

/** Turns anything thrown while serving a request into a PostgREST-shaped error. */
export function toApiError(e: unknown, authenticated: boolean): ApiError {
  if (e instanceof ApiError) return e;
  const pg = asPgError(e);
  if (pg?.code === 'PGRST') return customError(pg.message, pg.detail);
  if (pg && pg.code) {
    return new ApiError(
      statusForSqlState(pg.code, authenticated),
      pg.code,
      pg.message,
      pg.detail ?? null,
      pg.hint ?? null,
    );
  }
  return new ApiError(500, 'PGRST000', 'Internal server error');
}

/**
 * A request outside the shapes the app, the operator, the seed and the tests send
 * (backend/REQUESTS.md): 501, so a new call fails its test until its shape is listed.
 */
export function unlisted(what: string): ApiError {
  return new ApiError(
    501,
    'unlisted_request_shape',
    `${what} is not among the request shapes this server answers`,
    null,
    'Add the shape to backend/REQUESTS.md with a contract test',
  );
}

// The server's view of the database layer (backend/db): it runs every API request through
// `withRequest`, so row level security, grants and auth.uid() decide as behind the hosted API.

import { type Database, type Queryable, type RequestContext, withRequest } from '../db/database';

export type { Database, Queryable, RequestContext };
export type RequestRole = RequestContext['role'];

export function runAsRequest<T>(
  db: Database,
  ctx: RequestContext,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return withRequest(db, ctx, fn);
}

/** A database error as drivers report it (node-postgres and PGlite share these fields). */
export interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function asPgError(e: unknown): PgError | null {
  if (
    e &&
    typeof e === 'object' &&
    'code' in e &&
    typeof (e as { code: unknown }).code === 'string'
  ) {
    const code = (e as { code: string }).code;
    if (/^[0-9A-Z]{5}$/.test(code)) return e as PgError;
  }
  return null;
}

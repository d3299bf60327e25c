// Table reads fetched through a cursor a few rows at a time, so the server can stop one between
// steps. The embedded database has one connection and cannot cancel a statement, so without this
// one client's heavy read held every other request behind it; PostgreSQL gets the same path.

import type { Queryable, RequestContext } from '../db';
import { ApiError, statusForSqlState } from './errors';
import type { ReadSql } from './build';

/** Top-level rows per step: each step runs to its end, so it must stay short. */
const ROWS_PER_STEP = 10;
/** An answer to a shopper (no session or an anonymous one) stops here; the app's stay far below. */
export const MAX_SHOPPER_ANSWER_BYTES = 2 * 1024 * 1024;

const isShopper = (ctx: RequestContext) => ctx.role === 'anon' || ctx.claims?.is_anonymous === true;

/** The role's statement time limit (`alter role … set statement_timeout`), 0 for none. */
async function timeLimitMs(tx: Queryable): Promise<number> {
  const { rows } = await tx.query<{ ms: number }>(
    `select extract(epoch from pg_catalog.current_setting('statement_timeout')::interval) * 1000 as ms`,
  );
  return Number(rows[0]?.ms ?? 0);
}

/**
 * The read's JSON array. Stops with 57014, as PostgreSQL does, once the role's statement time
 * limit has passed, and with 400 `answer_too_large` once a shopper's answer is over its size.
 */
export async function readInSteps(
  tx: Queryable,
  read: ReadSql,
  ctx: RequestContext,
  now: () => number = Date.now,
): Promise<string> {
  const limit = await timeLimitMs(tx);
  const deadline = limit > 0 ? now() + limit : Infinity;
  const maxBytes = isShopper(ctx) ? MAX_SHOPPER_ANSWER_BYTES : Infinity;
  await tx.query(`declare pgrst_read no scroll cursor for ${read.rowsSql}`, read.params);
  const rows: string[] = [];
  let bytes = 0;
  for (;;) {
    const step = await tx.query<{ row: string }>(`fetch ${ROWS_PER_STEP} from pgrst_read`);
    for (const r of step.rows) {
      rows.push(r.row);
      bytes += r.row.length;
    }
    if (bytes > maxBytes)
      throw new ApiError(
        400,
        'answer_too_large',
        `The answer is over ${maxBytes} bytes`,
        null,
        'Ask for fewer rows (limit, range) or fewer embedded resources',
      );
    if (step.rows.length < ROWS_PER_STEP) break;
    if (now() > deadline)
      throw new ApiError(
        statusForSqlState('57014', ctx.role !== 'anon'),
        '57014',
        'canceling statement due to statement timeout',
      );
  }
  await tx.query('close pgrst_read');
  return `[${rows.join(',')}]`;
}

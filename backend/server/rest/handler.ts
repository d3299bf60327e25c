// /rest/v1: table reads and writes, and /rest/v1/rpc/NAME, answered the way PostgREST does for
// the requests of backend/REQUESTS.md; other shapes answer 501.

import type { CatalogCache } from '../catalog';
import { qualified, quoteIdent } from '../catalog';
import { type RequestContext, type Database, runAsRequest } from '../db';
import { jsonResponse } from '../http';
import { MAX_JSON_DEPTH, parseJsonBody } from '../json';
import { Params, buildRead, buildWriteWhere, columnOf, resolveLevel, tableOf } from './build';
import { ApiError, toApiError, unlisted } from './errors';
import { parseQuery } from './query';
import { callFunction, resolveFunction } from './rpc';
import { readInSteps } from './steppedRead';

export interface RestDeps {
  db: Database;
  catalog: CatalogCache;
}

/** Whether `Prefer` asks for the written rows back; other preferences are not sent by the app. */
function wantsRepresentation(headers: Headers): boolean {
  // With several return preferences the last one wins, and any value other than representation,
  // such as minimal, counts as no.
  let representation = false;
  for (const part of (headers.get('prefer') ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (!k) continue;
    if (k !== 'return') throw unlisted(`Prefer: ${k}`);
    representation = v === 'representation';
  }
  return representation;
}

/**
 * A prefix match, so parameters after the media type, such as a nulls=stripped suffix, do not hide
 * it.
 */
function wantsObject(headers: Headers): boolean {
  return (headers.get('accept') ?? '')
    .split(',')
    .some((a) => a.trim().startsWith('application/vnd.pgrst.object+json'));
}

function stripNulls(headers: Headers): boolean {
  return (headers.get('accept') ?? '').includes('nulls=stripped');
}

/**
 * Removes null properties of objects at every depth but keeps null array elements, so positions
 * hold: {"a":1,"b":null,"c":[null]} becomes {"a":1,"c":[null]}.
 */
function dropNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(dropNulls);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, dropNulls(v)]),
    );
  }
  return value;
}

const COMMON_HEADERS = { 'content-profile': 'public' };

function checkProfile(headers: Headers): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const v = headers.get(name);
    if (v && v !== 'public') {
      throw new ApiError(
        406,
        'PGRST106',
        'Invalid schema: ' + v,
        null,
        'Only the following schemas are exposed: public',
      );
    }
  }
}

async function readJson(request: Request): Promise<unknown> {
  const text = await request.text();
  // An empty body counts as an empty object, so a function can be called without arguments; an
  // update then fails later with "Nothing to update".
  if (text.trim() === '') return {};
  const parsed = parseJsonBody(text);
  if (parsed.ok) return parsed.value;
  if (parsed.problem === 'too_deep')
    throw new ApiError(
      400,
      'PGRST102',
      'JSON body is nested too deeply',
      `Arrays and objects may nest at most ${MAX_JSON_DEPTH} levels`,
    );
  throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
}

/** A table or function name from the path; bad percent-encoding is the client's error. */
function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new ApiError(
      400,
      'PGRST100',
      'Invalid percent-encoding in the request path',
      `"${raw}" does not decode to UTF-8 text`,
    );
  }
}

/** `path` is what follows /rest/v1/. */
export async function handleRest(
  request: Request,
  path: string,
  ctx: RequestContext,
  deps: RestDeps,
): Promise<Response> {
  // Decides how a permission error (42501) is answered: 401 for anon, 403 for any other role.
  const authenticated = ctx.role !== 'anon';
  try {
    checkProfile(request.headers);
    const representation = wantsRepresentation(request.headers);
    if (path.startsWith('rpc/')) {
      if (request.method !== 'POST') throw unlisted(`${request.method} of a function`);
      const name = decodeName(path.slice(4));
      const body = await readJson(request);
      if (!body || typeof body !== 'object' || Array.isArray(body))
        throw new ApiError(400, 'PGRST102', 'Function arguments must be a JSON object');
      const args = body as Record<string, unknown>;
      const fn = await resolveFunction(deps.catalog, name, args);
      // The await keeps a rejection inside this try, so the catch below can turn it into an error
      // answer; a bare returned promise would escape it.
      return await runAsRequest(deps.db, ctx, (tx) => callFunction(tx, fn, args));
    }
    if (!['GET', 'POST', 'PATCH'].includes(request.method))
      throw unlisted(`${request.method} of a table`);
    const tableName = decodeName(path);
    // Checked after decoding, so an encoded slash is caught too: a%2Fb becomes a/b and answers
    // 404.
    if (!tableName || tableName.includes('/'))
      throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
    const url = new URL(request.url);
    const query = parseQuery(url.searchParams);
    // A table missing from the cached catalog triggers one refresh before it is judged unknown;
    // tableOf then throws the 404 if it is still absent.
    const catalog = await deps.catalog
      .get()
      .then((c) => (c.tables.has(tableName) ? c : deps.catalog.refreshAfterMiss()));
    const table = tableOf(catalog, tableName);
    const level = resolveLevel(catalog, table, query.select, query);
    const single = wantsObject(request.headers);
    const strip = stripNulls(request.headers);

    // Shared by reads and by writes that return rows. When one object is asked for, anything but
    // exactly one row answers 406 with the row count, whatever status was passed in.
    const render = (rowsJson: string, status: number, extra: Record<string, string>): Response => {
      let rows = JSON.parse(rowsJson) as unknown[];
      if (strip) rows = dropNulls(rows) as unknown[];
      if (single) {
        if (rows.length !== 1) {
          return jsonResponse(406, {
            code: 'PGRST116',
            details: `The result contains ${rows.length} rows`,
            hint: null,
            message: 'JSON object requested, multiple (or no) rows returned',
          });
        }
        return jsonResponse(status, rows[0], { ...COMMON_HEADERS, ...extra });
      }
      return jsonResponse(status, rows, { ...COMMON_HEADERS, ...extra });
    };

    if (request.method === 'GET') {
      const read = buildRead(level);
      return await runAsRequest(deps.db, ctx, async (tx) => {
        // Must precede the read: a write attempted while it runs, for instance by a function the
        // query reaches, then fails with 25006, which is answered as 405.
        await tx.query('set transaction read only');
        const body = await readInSteps(tx, read, ctx);
        const n = (JSON.parse(body) as unknown[]).length;
        const offset = level.options.offset ?? 0;
        const range = n > 0 ? `${offset}-${offset + n - 1}/*` : '*/*';
        return render(body, 200, { 'content-range': range });
      });
    }

    {
      const params = new Params();
      let write: string;
      const t = qualified(table.name);
      // Updates join the new values in as _r, so only the table's own columns may come back.
      const returned = request.method === 'POST' ? '*' : 't0.*';
      if (request.method === 'POST') {
        const body = await readJson(request);
        const rows = Array.isArray(body) ? body : [body];
        if (!rows.every((r) => r && typeof r === 'object' && !Array.isArray(r)))
          throw new ApiError(400, 'PGRST102', 'Body must be a JSON object or an array of objects');
        // Without an explicit column list, the union of all rows' keys is used, without repeats:
        // [{"a":1},{"b":2}] inserts a and b. Each row then supplies both, and
        // json_populate_recordset fills the absent one with null, not with the column's default.
        const names = query.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
        // Column names cannot be bound as parameters, so each must exist in the catalog (otherwise
        // 42703) and is quoted before entering the SQL text.
        const cols = names.map((n) => quoteIdent(columnOf(table, n).name));
        const source = cols.length
          ? `(${cols.join(', ')}) select ${cols.join(', ')} from json_populate_recordset(null::${t}, ${params.add(JSON.stringify(rows))}::json)`
          : 'default values';
        write = `insert into ${t} ${source}`;
      } else {
        const body = await readJson(request);
        if (!body || typeof body !== 'object' || Array.isArray(body))
          throw new ApiError(400, 'PGRST102', 'Body must be a JSON object');
        const cols = Object.keys(body).map((n) => quoteIdent(columnOf(table, n).name));
        if (cols.length === 0) throw new ApiError(400, 'PGRST102', 'Nothing to update');
        // Bound before buildWriteWhere runs, so the body is $1 and filter values start at $2. Only
        // keys present in the body reach the set list; columns left out keep their stored values.
        const rec = params.add(JSON.stringify(body));
        write = `update ${t} t0 set ${cols.map((c) => `${c} = _r.${c}`).join(', ')} from json_populate_record(null::${t}, ${rec}::json) _r${buildWriteWhere(level, 't0', params)}`;
      }
      // buildWriteWhere looks only at top-level conditions, so a filter on an embed, or an inner
      // embed, would be ignored and more rows written than the request meant. Refusing here
      // happens before any SQL runs.
      if (
        level.embeds.some((e) => e.inner) ||
        [...query.levels.keys()].some((k) => k !== '' && query.levels.get(k)!.conditions.length)
      ) {
        throw new ApiError(
          400,
          'PGRST100',
          'Filters on embedded resources are not supported in writes',
        );
      }
      const created = request.method === 'POST';
      return await runAsRequest(deps.db, ctx, async (tx) => {
        if (representation) {
          // The write's filters are dropped because they would be tested against the new values:
          // an update from status a to b, filtered on status a, would return nothing. Limit and
          // offset go too, so every written row is answered; only the order is kept.
          const read = buildRead(
            { ...level, options: { conditions: [], order: level.options.order } },
            'pgrst_written',
          );
          // Reads of the written rows bind their own parameters after the write's.
          const shift = params.values.length;
          // Both statements number their parameters from $1, so the read's are moved up: after a
          // write with 2 values, its $1 becomes $3. The bound list below must keep the same order,
          // write first.
          const readSql = read.sql.replace(/\$(\d+)/g, (_, d: string) => `$${Number(d) + shift}`);
          // One statement writes and reads back. Embedded tables are read from the snapshot taken
          // before the write; the new values come only through the returning rows.
          const { rows } = await tx.query<{ body: string }>(
            `with pgrst_written as (${write} returning ${returned}) ${readSql}`,
            [...params.values, ...read.params],
          );
          const body = rows[0]?.body ?? '[]';
          const n = (JSON.parse(body) as unknown[]).length;
          return render(body, created ? 201 : 200, { 'content-range': `*/${n}` });
        }
        await tx.query(write, params.values);
        return new Response(null, { status: created ? 201 : 204, headers: COMMON_HEADERS });
      });
    }
  } catch (e) {
    const err = toApiError(e, authenticated);
    // PGRST000 marks errors that are neither an ApiError nor a database error with a code. Their
    // cause is hidden from the client, so it is logged here.
    if (err.status >= 500 && err.code === 'PGRST000') console.error('[rest] unexpected failure', e);
    return jsonResponse(err.status, err.body());
  }
}

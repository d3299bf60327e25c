// /rest/v1: table reads and writes, and /rest/v1/rpc/NAME, answered the way PostgREST does for
// the requests supabase-js makes.

import type { CatalogCache } from '../catalog';
import { qualified, quoteIdent } from '../catalog';
import { type RequestContext, type Database, type Queryable, runAsRequest } from '../db';
import { jsonResponse } from '../http';
import { MAX_JSON_DEPTH, parseJsonBody } from '../json';
import { Params, buildRead, buildWriteWhere, columnOf, resolveLevel, tableOf } from './build';
import { ApiError, toApiError } from './errors';
import { parseQuery } from './query';
import { callFunction, resolveFunction } from './rpc';
import { readInSteps } from './steppedRead';

export interface RestDeps {
  db: Database;
  catalog: CatalogCache;
}

interface Prefer {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  rollback: boolean;
}

function parsePrefer(headers: Headers): Prefer {
  const out: Prefer = { rollback: false };
  for (const part of (headers.get('prefer') ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k === 'return') out.return = v as Prefer['return'];
    else if (k === 'count') out.count = v as Prefer['count'];
    else if (k === 'resolution') out.resolution = v as Prefer['resolution'];
    else if (k === 'tx' && v === 'rollback') out.rollback = true;
  }
  return out;
}

function wantsObject(headers: Headers): boolean {
  return (headers.get('accept') ?? '')
    .split(',')
    .some((a) => a.trim().startsWith('application/vnd.pgrst.object+json'));
}

function stripNulls(headers: Headers): boolean {
  return (headers.get('accept') ?? '').includes('nulls=stripped');
}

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

class Rollback extends Error {
  constructor(readonly response: Response) {
    super('rollback');
  }
}

/** `path` is what follows /rest/v1/. */
export async function handleRest(
  request: Request,
  path: string,
  ctx: RequestContext,
  deps: RestDeps,
): Promise<Response> {
  const authenticated = ctx.role !== 'anon';
  try {
    checkProfile(request.headers);
    const prefer = parsePrefer(request.headers);
    // GET and HEAD change nothing, also when a function they call would (as under PostgREST).
    const readOnly = request.method === 'GET' || request.method === 'HEAD';
    if (path.startsWith('rpc/')) {
      if (request.method !== 'POST' && request.method !== 'GET' && request.method !== 'HEAD') {
        throw new ApiError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
      }
      const name = decodeName(path.slice(4));
      let args: Record<string, unknown>;
      if (request.method === 'POST') {
        const body = await readJson(request);
        if (!body || typeof body !== 'object' || Array.isArray(body))
          throw new ApiError(400, 'PGRST102', 'Function arguments must be a JSON object');
        args = body as Record<string, unknown>;
      } else {
        args = Object.fromEntries(new URL(request.url).searchParams);
      }
      const fn = await resolveFunction(deps.catalog, name, args);
      return await runRequest(deps, ctx, { ...prefer, readOnly }, (tx) =>
        callFunction(tx, fn, args, request.method === 'HEAD'),
      );
    }
    const tableName = decodeName(path);
    if (!tableName || tableName.includes('/'))
      throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
    const url = new URL(request.url);
    const query = parseQuery(url.searchParams);
    const catalog = await deps.catalog
      .get()
      .then((c) => (c.tables.has(tableName) ? c : deps.catalog.refreshAfterMiss()));
    const table = tableOf(catalog, tableName);
    const level = resolveLevel(catalog, table, query.select, query);
    const single = wantsObject(request.headers);
    const strip = stripNulls(request.headers);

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

    if (readOnly) {
      const read = buildRead(level);
      return await runRequest(deps, ctx, { ...prefer, readOnly }, async (tx) => {
        const body = await readInSteps(tx, read, ctx);
        let total = '*';
        if (prefer.count) {
          const c = await tx.query<{ n: string }>(read.countSql, read.countParams);
          total = String(c.rows[0]?.n ?? '0');
        }
        const n = (JSON.parse(body) as unknown[]).length;
        const offset = level.options.offset ?? 0;
        const range = n > 0 ? `${offset}-${offset + n - 1}/${total}` : `*/${total}`;
        const res = render(body, 200, { 'content-range': range });
        return request.method === 'HEAD'
          ? new Response(null, { status: res.status, headers: res.headers })
          : res;
      });
    }

    if (request.method === 'POST' || request.method === 'PATCH' || request.method === 'DELETE') {
      const representation = prefer.return === 'representation';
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
        const names = query.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
        const cols = names.map((n) => quoteIdent(columnOf(table, n).name));
        let conflict = '';
        if (prefer.resolution) {
          const target = (query.onConflict ?? table.primaryKey).map((n) =>
            quoteIdent(columnOf(table, n).name),
          );
          if (target.length === 0)
            throw new ApiError(
              400,
              'PGRST100',
              'on_conflict is needed for a table without a primary key',
            );
          const updates = cols
            .filter((c) => !target.includes(c))
            .map((c) => `${c} = excluded.${c}`);
          conflict =
            prefer.resolution === 'ignore-duplicates' || updates.length === 0
              ? ` on conflict (${target.join(', ')}) do nothing`
              : ` on conflict (${target.join(', ')}) do update set ${updates.join(', ')}`;
        }
        const source = cols.length
          ? `(${cols.join(', ')}) select ${cols.join(', ')} from json_populate_recordset(null::${t}, ${params.add(JSON.stringify(rows))}::json)`
          : 'default values';
        write = `insert into ${t} ${source}${conflict}`;
      } else if (request.method === 'PATCH') {
        const body = await readJson(request);
        if (!body || typeof body !== 'object' || Array.isArray(body))
          throw new ApiError(400, 'PGRST102', 'Body must be a JSON object');
        const cols = Object.keys(body).map((n) => quoteIdent(columnOf(table, n).name));
        if (cols.length === 0) throw new ApiError(400, 'PGRST102', 'Nothing to update');
        const rec = params.add(JSON.stringify(body));
        write = `update ${t} t0 set ${cols.map((c) => `${c} = _r.${c}`).join(', ')} from json_populate_record(null::${t}, ${rec}::json) _r${buildWriteWhere(level, 't0', params)}`;
      } else {
        write = `delete from ${t} t0${buildWriteWhere(level, 't0', params)}`;
      }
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
      return await runRequest(deps, ctx, { ...prefer, readOnly }, async (tx) => {
        if (representation) {
          const read = buildRead(
            { ...level, options: { conditions: [], order: level.options.order } },
            'pgrst_written',
          );
          // Reads of the written rows bind their own parameters after the write's.
          const shift = params.values.length;
          const readSql = read.sql.replace(/\$(\d+)/g, (_, d: string) => `$${Number(d) + shift}`);
          const { rows } = await tx.query<{ body: string }>(
            `with pgrst_written as (${write} returning ${returned}) ${readSql}`,
            [...params.values, ...read.params],
          );
          const body = rows[0]?.body ?? '[]';
          const n = (JSON.parse(body) as unknown[]).length;
          return render(body, created ? 201 : 200, { 'content-range': `*/${n}` });
        }
        const { rows } = await tx.query<{ n: string }>(
          `with pgrst_written as (${write} returning 1) select count(*)::text as n from pgrst_written`,
          params.values,
        );
        const n = rows[0]?.n ?? '0';
        const headers: Record<string, string> = { ...COMMON_HEADERS };
        if (prefer.count) headers['content-range'] = `*/${n}`;
        return new Response(null, { status: created ? 201 : 204, headers });
      });
    }
    throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  } catch (e) {
    const err = toApiError(e, authenticated);
    if (err.status >= 500 && err.code === 'PGRST000') console.error('[rest] unexpected failure', e);
    return jsonResponse(err.status, err.body());
  }
}

/**
 * Runs a request under its role, read-only when asked; `Prefer: tx=rollback` answers normally
 * but undoes the writes.
 */
async function runRequest(
  deps: RestDeps,
  ctx: RequestContext,
  mode: { rollback: boolean; readOnly: boolean },
  fn: (tx: Queryable) => Promise<Response>,
): Promise<Response> {
  const run = async (tx: Queryable): Promise<Response> => {
    if (mode.readOnly) await tx.query('set transaction read only');
    return fn(tx);
  };
  if (!mode.rollback) return runAsRequest(deps.db, ctx, run);
  try {
    await runAsRequest(deps.db, ctx, async (tx) => {
      throw new Rollback(await run(tx));
    });
  } catch (e) {
    if (e instanceof Rollback) return e.response;
    throw e;
  }
  throw new Error('unreachable');
}

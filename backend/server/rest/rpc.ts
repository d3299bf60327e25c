// /rest/v1/rpc/NAME: the function is looked up in pg_proc by name and argument names, then
// called with named notation. Each argument travels as JSON text and is converted in SQL to the
// declared type, so JSON numbers, booleans, arrays and objects all arrive as PostgREST passes them.

import { type CatalogCache, type FunctionInfo, qualified, quoteIdent } from '../catalog';
import type { Queryable } from '../db';
import { jsonResponse } from '../http';
import { Params } from './build';
import { ApiError } from './errors';

function chooseOverload(candidates: FunctionInfo[], keys: string[]): FunctionInfo | undefined {
  return candidates.find((f) => {
    const names = new Set(f.args.map((a) => a.name));
    return (
      keys.every((k) => names.has(k)) && f.args.every((a) => a.hasDefault || keys.includes(a.name))
    );
  });
}

function argumentSql(type: string, value: unknown, params: Params): string {
  if (value === null || value === undefined) return `null::${type}`;
  if (type === 'json' || type === 'jsonb') return `${params.add(JSON.stringify(value))}::${type}`;
  if (type.endsWith('[]') && Array.isArray(value)) {
    return `array(select jsonb_array_elements_text(${params.add(JSON.stringify(value))}::jsonb))::${type}`;
  }
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  // Bound as text: the database judges the value (22P02), not PGlite's own parameter encoder.
  return `${params.add(text)}::text::${type}`;
}

/**
 * Finds the function for a call. Runs before the request's transaction: the embedded database
 * has one connection, so the catalog cannot be read from inside a transaction that holds it.
 */
export async function resolveFunction(
  cache: CatalogCache,
  name: string,
  args: Record<string, unknown>,
): Promise<FunctionInfo> {
  const keys = Object.keys(args);
  let catalog = await cache.get();
  let fn = chooseOverload(catalog.functions.get(name) ?? [], keys);
  if (!fn) {
    catalog = await cache.refreshAfterMiss();
    fn = chooseOverload(catalog.functions.get(name) ?? [], keys);
  }
  if (!fn) {
    const signature = keys.length ? `(${keys.join(', ')})` : ' without parameters';
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${signature} in the schema cache`,
      `Searched for the function public.${name}${keys.length ? ` with parameters ${keys.join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
      'If a new function was created in the database with this name and parameters, try reloading the schema cache.',
    );
  }
  return fn;
}

export async function callFunction(
  tx: Queryable,
  fn: FunctionInfo,
  args: Record<string, unknown>,
): Promise<Response> {
  const keys = Object.keys(args);
  const params = new Params();
  const named = fn.args
    .filter((a) => keys.includes(a.name))
    .map((a) => `${quoteIdent(a.name)} => ${argumentSql(a.type, args[a.name], params)}`);
  const call = `${qualified(fn.name)}(${named.join(', ')})`;
  let sql: string;
  if (fn.returnsSet)
    sql = `select coalesce(json_agg(_r), '[]'::json)::text as body from ${call} _r`;
  else if (fn.returnKind === 'void') sql = `select ${call} is null as body`;
  else if (fn.returnKind === 'composite')
    sql = `select (select row_to_json(_r) from ${call} _r)::text as body`;
  else sql = `select to_json(${call})::text as body`;
  const { rows } = await tx.query<{ body: string | null }>(sql, params.values);
  if (fn.returnKind === 'void')
    return new Response(null, { status: 204, headers: { 'content-profile': 'public' } });
  const body = rows[0]?.body ?? 'null';
  return jsonResponse(200, JSON.parse(body), { 'content-profile': 'public' });
}

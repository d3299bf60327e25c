// Builds SQL for table reads and writes from a parsed query. JSON is produced by the database
// (row_to_json / json_agg with correlated subqueries), so values keep PostgreSQL's JSON form.
// Identifiers come only from the catalog and are quoted; every value is a bound parameter.

import {
  type Catalog,
  type ColumnInfo,
  type ForeignKey,
  type TableInfo,
  qualified,
  quoteIdent,
} from '../catalog';
import { ApiError } from './errors';
import {
  type Filter,
  type LevelOptions,
  type OrderTerm,
  type ParsedQuery,
  type SelectItem,
  likePattern,
} from './query';

/** Rows in one list of an answer, as the hosted API's max rows: longer lists are cut. */
const MAX_ROWS = 1000;

export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

interface Relationship {
  fk: ForeignKey;
  /** true: the embedded table holds the key (one-to-many, an array). */
  toMany: boolean;
}

interface Level {
  table: TableInfo;
  /** Dotted path of aliases/names from the top, '' for the top level. */
  path: string;
  items: SelectItem[];
  options: LevelOptions;
  embeds: Embed[];
}

interface Embed extends Level {
  key: string;
  rel: Relationship;
  inner: boolean;
}

function notFoundTable(name: string): ApiError {
  return new ApiError(404, '42P01', `relation "public.${name}" does not exist`, null, null);
}

function unknownColumn(table: TableInfo, name: string): ApiError {
  return new ApiError(400, '42703', `column ${table.name}.${name} does not exist`);
}

export function tableOf(catalog: Catalog, name: string): TableInfo {
  const table = catalog.tables.get(name);
  if (!table) throw notFoundTable(name);
  return table;
}

export function columnOf(table: TableInfo, name: string): ColumnInfo {
  const col = table.columns.get(name);
  if (!col) throw unknownColumn(table, name);
  return col;
}

/** Finds the foreign key that links `parent` with the embedded table `name`, as PostgREST does. */
function findRelationship(
  catalog: Catalog,
  parent: TableInfo,
  name: string,
  hint: string | undefined,
): { table: TableInfo; rel: Relationship } {
  const table = catalog.tables.get(name);
  if (!table) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
      null,
      'Perhaps you meant a different table name.',
    );
  }
  const candidates: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    if (fk.table === parent.name && fk.refTable === table.name)
      candidates.push({ fk, toMany: false });
    // A self-reference counts once, as many-to-one.
    else if (fk.table === table.name && fk.refTable === parent.name)
      candidates.push({ fk, toMany: true });
  }
  const matching =
    hint === undefined
      ? candidates
      : candidates.filter(
          (c) => c.fk.name === hint || (c.fk.columns.length === 1 && c.fk.columns[0] === hint),
        );
  if (matching.length === 0) {
    throw new ApiError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
    );
  }
  if (matching.length > 1) {
    throw new ApiError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      null,
      `Try changing '${name}' to one of: ${matching.map((m) => `'${name}!${m.fk.name}'`).join(', ')}`,
    );
  }
  return { table, rel: matching[0]! };
}

/** Resolves the select tree against the catalog and attaches per-level options. */
export function resolveLevel(
  catalog: Catalog,
  table: TableInfo,
  items: SelectItem[],
  query: ParsedQuery,
  path = '',
): Level {
  const options = query.levels.get(path) ?? { conditions: [], order: [] };
  const embeds: Embed[] = [];
  for (const item of items) {
    if (item.kind === 'column') columnOf(table, item.name);
    if (item.kind !== 'embed') continue;
    const { table: child, rel } = findRelationship(catalog, table, item.name, item.hint);
    const key = item.alias ?? item.name;
    const childPath = path ? `${path}.${key}` : key;
    const level = resolveLevel(
      catalog,
      child,
      item.items.length ? item.items : [{ kind: 'star' }],
      query,
      childPath,
    );
    embeds.push({ ...level, key, rel, inner: item.inner });
  }
  if (path === '') {
    // Every option must belong to the top level or to an embed of this request.
    for (const p of query.levels.keys()) {
      if (p !== '' && !hasPath(embeds, p)) {
        throw new ApiError(
          400,
          'PGRST108',
          `'${p}' is not an embedded resource in this request`,
          null,
          `Verify that '${p}' is included in the 'select' query parameter.`,
        );
      }
    }
  }
  return { table, path, items, options, embeds };
}

function hasPath(embeds: Embed[], path: string): boolean {
  return embeds.some((e) => e.path === path || hasPath(e.embeds, path));
}

function filterSql(table: TableInfo, alias: string, f: Filter, params: Params): string {
  const col = columnOf(table, f.column);
  const ref = `${alias}.${quoteIdent(col.name)}`;
  if (f.op === 'ilike') return `${ref}::text ilike ${params.add(likePattern(f.value))}`;
  // Bound as text: the database judges the value (22P02), not PGlite's own parameter encoder.
  return `${ref} = ${params.add(f.value)}::text::${col.type}`;
}

function orderSql(table: TableInfo, alias: string, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  return (
    ' order by ' +
    terms
      .map(
        (t) =>
          `${alias}.${quoteIdent(columnOf(table, t.column).name)} ${t.descending ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`,
      )
      .join(', ')
  );
}

/** LIMIT and OFFSET of a list; `capped` lists hold at most MAX_ROWS rows. */
function pagingSql(options: LevelOptions, params: Params, capped = true): string {
  const limit = capped ? Math.min(options.limit ?? MAX_ROWS, MAX_ROWS) : options.limit;
  let sql = '';
  if (limit !== undefined) sql += ` limit ${params.add(limit)}::bigint`;
  if (options.offset !== undefined) sql += ` offset ${params.add(options.offset)}::bigint`;
  return sql;
}

class Aliases {
  private n = 0;
  next(): string {
    return `t${this.n++}`;
  }
}

/** The join condition between an embed (alias `child`) and its parent (alias `parent`). */
function joinSql(e: Embed, child: string, parent: string): string {
  const { fk, toMany } = e.rel;
  return fk.columns
    .map((c, i) =>
      toMany
        ? `${child}.${quoteIdent(c)} = ${parent}.${quoteIdent(fk.refColumns[i]!)}`
        : `${child}.${quoteIdent(fk.refColumns[i]!)} = ${parent}.${quoteIdent(c)}`,
    )
    .join(' and ');
}

/** Conditions of a level: its own filters plus the existence of every `!inner` embed. */
function whereParts(level: Level, alias: string, params: Params, aliases: Aliases): string[] {
  const parts = level.options.conditions.map((c) => filterSql(level.table, alias, c, params));
  for (const e of level.embeds) {
    if (!e.inner) continue;
    const a = aliases.next();
    const sub = [joinSql(e, a, alias), ...whereParts(e, a, params, aliases)];
    parts.push(`exists (select 1 from ${qualified(e.table.name)} ${a} where ${sub.join(' and ')})`);
  }
  return parts;
}

/** The select list of a level, each entry `expr as "key"`. */
function fieldsSql(level: Level, alias: string, params: Params, aliases: Aliases): string {
  const fields: string[] = [];
  let embedIndex = 0;
  for (const item of level.items) {
    if (item.kind === 'star') {
      for (const name of level.table.columnOrder)
        fields.push(`${alias}.${quoteIdent(name)} as ${quoteIdent(name)}`);
    } else if (item.kind === 'column') {
      const col = columnOf(level.table, item.name);
      const cast = item.cast ? `::${item.cast}` : '';
      fields.push(
        `${alias}.${quoteIdent(col.name)}${cast} as ${quoteIdent(item.alias ?? col.name)}`,
      );
    } else {
      const e = level.embeds[embedIndex++]!;
      fields.push(`${embedSql(e, alias, params, aliases)} as ${quoteIdent(e.key)}`);
    }
  }
  if (fields.length === 0) return 'null as "_"';
  return fields.join(', ');
}

function embedSql(e: Embed, parent: string, params: Params, aliases: Aliases): string {
  const a = aliases.next();
  const s = aliases.next();
  const where = [joinSql(e, a, parent), ...whereParts(e, a, params, aliases)].join(' and ');
  const inner = `select ${fieldsSql(e, a, params, aliases)} from ${qualified(e.table.name)} ${a} where ${where}`;
  if (!e.rel.toMany) return `(select row_to_json(${s}) from (${inner} limit 1) ${s})`;
  const ordered = `${inner}${orderSql(e.table, a, e.options.order)}${pagingSql(e.options, params)}`;
  return `coalesce((select json_agg(row_to_json(${s})) from (${ordered}) ${s}), '[]'::json)`;
}

export interface ReadSql {
  sql: string;
  /** The same read answering one text column `row` per top-level row, in order. */
  rowsSql: string;
  params: unknown[];
}

/**
 * A read of `level` answering one text column `body` holding the JSON array. `source` is the
 * FROM item: the table itself, or a CTE name when reading back rows a write returned (all of
 * which are answered).
 */
export function buildRead(level: Level, source?: string): ReadSql {
  const params = new Params();
  const aliases = new Aliases();
  const a = aliases.next();
  const from = source ?? qualified(level.table.name);
  const where = whereParts(level, a, params, aliases);
  const whereSql = where.length ? ` where ${where.join(' and ')}` : '';
  const fields = fieldsSql(level, a, params, aliases);
  const rows = `(select ${fields} from ${from} ${a}${whereSql}${orderSql(level.table, a, level.options.order)}${pagingSql(level.options, params, source === undefined)}) s`;
  const sql = `select coalesce(json_agg(row_to_json(s)), '[]'::json)::text as body from ${rows}`;
  const rowsSql = `select row_to_json(s)::text as row from ${rows}`;
  return { sql, rowsSql, params: params.values };
}

/** WHERE text for a write on the top-level table (no embeds allowed there). */
export function buildWriteWhere(level: Level, alias: string, params: Params): string {
  const parts = level.options.conditions.map((c) => filterSql(level.table, alias, c, params));
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

export { type Level };

// What the REST layer knows about the exposed schema, read from pg_catalog. Every identifier
// that reaches generated SQL is looked up here first, so request text never becomes SQL text.

import type { Queryable } from './db';

/**
 * Used both as the parameter of the catalog queries and as the prefix in qualified, so the names
 * looked up and the names put into SQL stay in the same schema.
 */
export const EXPOSED_SCHEMA = 'public';

export interface ColumnInfo {
  name: string;
  /** Type as `regtype` prints it; safe to put after `::` because it comes from the catalog. */
  type: string;
  isArray: boolean;
}

export interface TableInfo {
  name: string;
  columns: Map<string, ColumnInfo>;
  /** Column names in table order, for `*`. */
  columnOrder: string[];
  /**
   * In key order, which may differ from column order. Empty for views and for tables without a
   * primary key.
   */
  primaryKey: string[];
}

export interface ForeignKey {
  name: string;
  table: string;
  /**
   * Pairs with refColumns by position: columns[0] references refColumns[0], and so on. Reordering
   * one list alone would join on the wrong columns.
   */
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface FunctionArg {
  /**
   * Empty for an argument declared without a name.
   */
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface FunctionInfo {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnType: string;
  /** 'scalar' also covers json/jsonb; 'composite' is a row (named type or OUT parameters). */
  returnKind: 'scalar' | 'composite' | 'void';
}

export interface Catalog {
  tables: Map<string, TableInfo>;
  foreignKeys: ForeignKey[];
  /**
   * Each name maps to a list because PostgreSQL allows several functions with one name and
   * different arguments.
   */
  functions: Map<string, FunctionInfo[]>;
}

/**
 * Doubling embedded quotes keeps the whole name inside one quoted identifier: a"b becomes "a""b".
 * Quoting also preserves upper case, which PostgreSQL would otherwise fold to lower.
 */
export function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

export function qualified(name: string): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(name)}`;
}

/**
 * Runs three queries in turn: columns, constraints, functions. Columns must come first, because
 * the primary keys are attached to the table entries built from them.
 */
export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const cols = await db.query<{
    table_name: string;
    column_name: string;
    type: string;
    is_array: boolean;
  }>(
    `select c.relname as table_name, a.attname as column_name, a.atttypid::regtype::text as type,
            (t.typcategory = 'A') as is_array
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [EXPOSED_SCHEMA],
  );
  const tables = new Map<string, TableInfo>();
  for (const row of cols.rows) {
    // Rows arrive one per column, sorted by table and then attnum. The first row of a table
    // creates its entry and later ones add to it, so columnOrder ends up in table order.
    let table = tables.get(row.table_name);
    if (!table) {
      table = { name: row.table_name, columns: new Map(), columnOrder: [], primaryKey: [] };
      tables.set(row.table_name, table);
    }
    // The flag is accepted as a boolean or as the text 't', so a driver that leaves booleans
    // unparsed gives the same result.
    table.columns.set(row.column_name, {
      name: row.column_name,
      type: row.type,
      isArray: row.is_array === true || String(row.is_array) === 't',
    });
    table.columnOrder.push(row.column_name);
  }

  const cons = await db.query<{
    name: string;
    contype: string;
    table_name: string;
    ref_table: string | null;
    cols: string;
    ref_cols: string | null;
  }>(
    `select con.conname as name, con.contype::text as contype, src.relname as table_name, dst.relname as ref_table,
            (select json_agg(a.attname order by k.i) from unnest(con.conkey) with ordinality k(n, i)
               join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n)::text as cols,
            (select json_agg(a.attname order by k.i) from unnest(con.confkey) with ordinality k(n, i)
               join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n)::text as ref_cols
       from pg_constraint con
       join pg_class src on src.oid = con.conrelid
       join pg_namespace sn on sn.oid = src.relnamespace
       left join pg_class dst on dst.oid = con.confrelid
       left join pg_namespace dn on dn.oid = dst.relnamespace
      where con.contype in ('f', 'p') and sn.nspname = $1 and (con.contype = 'p' or dn.nspname = $1)
      order by con.conname`,
    [EXPOSED_SCHEMA],
  );
  const foreignKeys: ForeignKey[] = [];
  for (const row of cons.rows) {
    // The query casts the JSON array to text, so it is parsed here whatever the driver does with
    // json columns. The ordinality in the query keeps the columns in constraint order.
    const columns = JSON.parse(row.cols) as string[];
    if (row.contype === 'p') {
      const table = tables.get(row.table_name);
      if (table) table.primaryKey = columns;
    } else if (row.ref_table && row.ref_cols) {
      foreignKeys.push({
        name: row.name,
        table: row.table_name,
        columns,
        refTable: row.ref_table,
        refColumns: JSON.parse(row.ref_cols) as string[],
      });
    }
  }

  const procs = await db.query<{
    name: string;
    retset: boolean;
    rettype: string;
    typtype: string;
    composite: boolean;
    ndefaults: number;
    args: string | null;
  }>(
    `select p.proname as name, p.proretset as retset, p.prorettype::regtype::text as rettype,
            rt.typtype::text as typtype, (rt.typrelid <> 0 or p.prorettype = 'record'::regtype) as composite,
            p.pronargdefaults as ndefaults,
            (select json_agg(json_build_object('name', coalesce(p.proargnames[k.i], ''), 'type', k.t::regtype::text,
                                               'mode', coalesce(p.proargmodes[k.i]::text, 'i')) order by k.i)
               from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality k(t, i))::text as args
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f'`,
    [EXPOSED_SCHEMA],
  );
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of procs.rows) {
    const all = (row.args ? JSON.parse(row.args) : []) as {
      name: string;
      type: string;
      mode: string;
    }[];
    // Keeps IN, INOUT and VARIADIC arguments, which a caller supplies. OUT and TABLE columns
    // describe the result and are dropped.
    const inputs = all.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    const ndefaults = Number(row.ndefaults);
    // PostgreSQL requires defaults to sit on the last input arguments, so a count is enough to
    // place them. With 3 inputs and 1 default, i >= 2 marks just the third. This has to count over
    // inputs, since OUT entries would shift the positions.
    const args = inputs.map((a, i) => ({
      name: a.name,
      type: a.type,
      hasDefault: i >= inputs.length - ndefaults,
    }));
    const retset = row.retset === true || String(row.retset) === 't';
    const composite = row.composite === true || String(row.composite) === 't';
    const info: FunctionInfo = {
      name: row.name,
      args,
      returnsSet: retset,
      returnType: row.rettype,
      returnKind: row.rettype === 'void' ? 'void' : composite ? 'composite' : 'scalar',
    };
    const list = functions.get(row.name) ?? [];
    list.push(info);
    functions.set(row.name, list);
  }
  return { tables, foreignKeys, functions };
}

/** Loads the catalog on first use and again after a miss (a migration may have run since). */
export class CatalogCache {
  /**
   * Holds the promise and not its result, so requests that arrive during a load share it instead
   * of each starting their own.
   */
  private current: Promise<Catalog> | null = null;
  private loadedAt = 0;

  constructor(private readonly db: Queryable) {}

  get(): Promise<Catalog> {
    if (!this.current) {
      // Stamped when the load starts, so the one-second limit in refreshAfterMiss also covers a
      // load still running.
      this.loadedAt = Date.now();
      this.current = loadCatalog(this.db).catch((e) => {
        // Without this reset a failed load would stay cached and every later get would reject with
        // the same error. The error is still passed on to those waiting now.
        this.current = null;
        throw e;
      });
    }
    return this.current;
  }

  /** Reloads at most once a second so unknown names cannot make every request rescan. */
  async refreshAfterMiss(): Promise<Catalog> {
    // A miss 400 ms after the last load gets the same catalog back, so the name can still be
    // absent from the result; at 1001 ms the catalog is read again.
    if (Date.now() - this.loadedAt > 1000) this.current = null;
    return this.get();
  }
}

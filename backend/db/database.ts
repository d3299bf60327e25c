/**
 * Database layer shared by the local server and the SQL tests.
 *
 *   const db = await openDatabase({ dataDir })          // embedded PGlite (pg_trgm, pgcrypto loaded)
 *   const db = await openDatabase({ databaseUrl })      // a real PostgreSQL server through `pg`
 *   await migrate(db, { seed: true })                   // ./migrate.ts
 *
 * Acting for a request (every REST read, insert and RPC of the server goes through this):
 *
 *   const rows = await withRequest(db, { role: 'authenticated', claims: { sub, role: 'authenticated', is_anonymous: false, email } },
 *     (tx) => tx.query('select * from public.merchant_get_my_shops()'));
 *
 * `withRequest` opens a transaction and calls `asRequest(tx, ctx)` first, which runs
 *   select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
 *          set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $4, true)
 * and the role's own settings (`alter role anon set statement_timeout = '3s'`), so that row-level
 * security, grants, time limits and auth.uid()/auth.role()/auth.jwt() decide, exactly as under
 * PostgREST. The settings are transaction-local; the connection goes back clean. For anon without a
 * session pass `claims: { role: 'anon' }` (or `{}`).
 *
 * Value types are the same on both drivers: integers and numerics as JS numbers, json/jsonb parsed,
 * booleans, uuids as text, and timestamps as PostgreSQL's text form (the session time zone is UTC,
 * e.g. "2026-01-02 10:00:00.123+00"). For wire JSON build it in SQL (to_jsonb / json_agg), which gives
 * ISO-8601 texts such as "2026-01-02T10:00:00.123+00:00".
 */
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { mkdir, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import pg from 'pg';

export interface QueryResult<T> {
  rows: T[];
  /** Rows touched by INSERT/UPDATE/DELETE (0 when not reported). */
  affectedRows: number;
}

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Several statements, no parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** PGlite only: the data directory as a gzipped tarball (used by the test snapshot). */
  dumpDataDir?(): Promise<Blob>;
}

export interface OpenOptions {
  /** PGlite data directory; omitted means in memory. */
  dataDir?: string;
  /** Remove the PGlite data directory first. */
  fresh?: boolean;
  /** PostgreSQL connection string; when set, PGlite is not used. */
  databaseUrl?: string;
  /** PGlite: start from a dumped data directory (see dumpDataDir). */
  loadDataDir?: Blob;
  /** PostgreSQL: most connections open at once (10). */
  maxConnections?: number;
}

export type RequestRole = 'anon' | 'authenticated' | 'service_role';

export interface RequestContext {
  role: RequestRole;
  /** The JWT claims of the request: sub, role, is_anonymous, email, ... */
  claims?: Record<string, unknown>;
}

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

// OIDs of the types we parse the same way on both drivers.
const OID = {
  int8: 20,
  int2: 21,
  int4: 23,
  numeric: 1700,
  float4: 700,
  float8: 701,
  date: 1082,
  timestamp: 1114,
  timestamptz: 1184,
  json: 114,
  jsonb: 3802,
};

const asNumber = (v: string) => Number(v);
const asText = (v: string) => v;

export async function openDatabase(options: OpenOptions = {}): Promise<Database> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl, options.maxConnections ?? 10);
  return openPglite(options);
}

async function openPglite(options: OpenOptions): Promise<Database> {
  if (options.dataDir) {
    if (options.fresh) await rm(options.dataDir, { recursive: true, force: true });
    // PGlite creates the data folder itself but not its parents (.data/ on a fresh clone).
    await mkdir(dirname(options.dataDir), { recursive: true });
  }
  const db = await PGlite.create({
    dataDir: options.dataDir,
    loadDataDir: options.loadDataDir,
    extensions: { pg_trgm, pgcrypto },
    parsers: {
      [OID.int8]: asNumber,
      [OID.numeric]: asNumber,
      [OID.date]: asText,
      [OID.timestamp]: asText,
      [OID.timestamptz]: asText,
    },
  });
  await db.exec("set timezone to 'UTC'");
  void pgliteTypes;

  const wrap = (q: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query<T>(sql: string, params?: unknown[]) {
      const r = await q.query<T>(sql, params as unknown[] | undefined);
      return { rows: r.rows, affectedRows: r.affectedRows ?? 0 };
    },
    async exec(sql: string) {
      await q.exec(sql);
    },
  });

  const base = wrap(db);
  return {
    kind: 'pglite',
    ...base,
    transaction: (fn) => db.transaction((tx) => fn(wrap(tx))),
    close: () => db.close(),
    dumpDataDir: async () => {
      const dump = await db.dumpDataDir('gzip');
      return dump instanceof Blob ? dump : new Blob([dump]);
    },
  };
}

async function openPostgres(databaseUrl: string, maxConnections: number): Promise<Database> {
  const parsers = new Map<number, (v: string) => unknown>([
    [OID.int8, asNumber],
    [OID.numeric, asNumber],
    [OID.date, asText],
    [OID.timestamp, asText],
    [OID.timestamptz, asText],
  ]);
  const typeParser = {
    getTypeParser(oid: number, format?: string) {
      const p = parsers.get(oid);
      if (p) return p;
      return pg.types.getTypeParser(oid, format as 'text');
    },
  };
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    types: typeParser as pg.CustomTypesConfig,
    options: '-c TimeZone=UTC',
    max: maxConnections,
  });
  // A broken idle connection must not crash the process.
  pool.on('error', () => {});

  const wrap = (c: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params?: unknown[]) {
      const r = await c.query(sql, params as unknown[] | undefined);
      return { rows: r.rows as T[], affectedRows: r.rowCount ?? 0 };
    },
    async exec(sql: string) {
      // Simple protocol: several statements in one call.
      await c.query(sql);
    },
  });

  return {
    kind: 'postgres',
    ...wrap(pool),
    async transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const out = await fn(wrap(client));
        await client.query('commit');
        return out;
      } catch (e) {
        await client.query('rollback').catch(() => {});
        throw e;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/**
 * Switches the current transaction to the request's role and claims. Must run inside
 * `db.transaction`; the settings end with it.
 */
export async function asRequest(tx: Queryable, ctx: RequestContext): Promise<void> {
  if (!ROLES.has(ctx.role)) throw new Error('unknown request role');
  const claims = { ...(ctx.claims ?? {}) };
  if (claims.role === undefined) claims.role = ctx.role;
  const sub = typeof claims.sub === 'string' ? claims.sub : '';
  // Switching the role does not load its settings (`alter role anon set statement_timeout`).
  // PostgREST applies those a user may set for the role it switches to, and so do we; a setting
  // for this database wins over the role's global one.
  await tx.query(
    `select set_config('role', $1, true),
            set_config('request.jwt.claims', $2, true),
            set_config('request.jwt.claim.sub', $3, true),
            set_config('request.jwt.claim.role', $4, true),
            (select count(set_config(s.name, s.value, true))
               from (select distinct on (split_part(c, '=', 1))
                            split_part(c, '=', 1) as name, substr(c, strpos(c, '=') + 1) as value
                       from pg_catalog.pg_db_role_setting d, unnest(d.setconfig) as c
                      where d.setrole = (select oid from pg_catalog.pg_roles where rolname = $1)
                        and d.setdatabase in (0, (select oid from pg_catalog.pg_database
                                                   where datname = current_database()))
                      order by split_part(c, '=', 1), d.setdatabase desc) s
               join pg_catalog.pg_settings p on p.name = s.name and p.context = 'user')`,
    [ctx.role, JSON.stringify(claims), sub, String(claims.role)],
  );
}

/** One request: a transaction acting as `ctx`. */
export function withRequest<T>(
  db: Database,
  ctx: RequestContext,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await asRequest(tx, ctx);
    return fn(tx);
  });
}

/** Claims of a signed-in merchant, an anonymous shopper session, or no session. */
export const claimsFor = {
  anon: (): RequestContext => ({ role: 'anon', claims: { role: 'anon' } }),
  anonymousUser: (sub: string): RequestContext => ({
    role: 'authenticated',
    claims: { sub, role: 'authenticated', aud: 'authenticated', is_anonymous: true },
  }),
  user: (sub: string, email?: string): RequestContext => ({
    role: 'authenticated',
    claims: { sub, role: 'authenticated', aud: 'authenticated', is_anonymous: false, email },
  }),
  service: (): RequestContext => ({ role: 'service_role', claims: { role: 'service_role' } }),
};

/**
 * Fast databases for tests. The migrated and seeded database is built once and kept as a PGlite
 * data-directory dump in the temp folder, named after a digest of platform.sql, the migrations and
 * seed.sql (so any change rebuilds it); each test file then opens its own copy in memory:
 *
 *   const db = await openTestDatabase();   // migrated + seeded, private to the caller
 *   ...
 *   await db.close();
 *
 * With ZELMO_TEST_DATABASE_URL set (a PostgreSQL server where the user may create databases), the
 * same call instead clones a template database built once per digest, so every suite can also run
 * against a real server (`onPostgres`), with `maxConnections` for tests of concurrent callers.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openDatabase, type Database, type OpenOptions } from './database.ts';
import { listMigrations, migrate, migrationsDir, platformFile, seedFile } from './migrate.ts';

export async function schemaDigest(): Promise<string> {
  const h = createHash('sha256');
  const files = [
    platformFile,
    ...(await listMigrations()).map((f) => join(migrationsDir, f)),
    seedFile,
  ];
  for (const f of files) {
    h.update(f);
    h.update(await readFile(f));
  }
  return h.digest('hex').slice(0, 16);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Several test processes may start at once; one builds, the others wait for the file.
async function withBuildLock<T>(
  lockDir: string,
  done: () => boolean,
  build: () => Promise<T>,
): Promise<void> {
  for (;;) {
    if (done()) return;
    try {
      await mkdir(lockDir);
    } catch {
      // Someone else builds; a lock older than two minutes is from a crashed run.
      const s = await stat(lockDir).catch(() => null);
      if (s && Date.now() - s.mtimeMs > 120_000)
        await rm(lockDir, { recursive: true, force: true });
      await sleep(100);
      continue;
    }
    try {
      if (!done()) await build();
    } finally {
      await rm(lockDir, { recursive: true, force: true });
    }
    return;
  }
}

export async function snapshotPath(): Promise<string> {
  const dir = join(tmpdir(), 'zelmo-db-snapshots');
  await mkdir(dir, { recursive: true });
  // The seed dates listings relative to its own now(), so a snapshot serves one day only.
  const day = new Date().toISOString().slice(0, 10);
  const file = join(dir, `seeded-${await schemaDigest()}-${day}.tar.gz`);
  await withBuildLock(
    `${file}.lock`,
    () => existsSync(file),
    async () => {
      const db = await openDatabase({});
      try {
        await migrate(db, { seed: true });
        const dump = await db.dumpDataDir!();
        const tmp = `${file}.${process.pid}.tmp`;
        await writeFile(tmp, Buffer.from(await dump.arrayBuffer()));
        await rename(tmp, file);
      } finally {
        await db.close();
      }
    },
  );
  return file;
}

/** True when the suites run against PostgreSQL (run.ts --postgres) rather than PGlite. */
export const onPostgres = Boolean(process.env.ZELMO_TEST_DATABASE_URL);

export async function openTestDatabase(
  options: Pick<OpenOptions, 'maxConnections'> = {},
): Promise<Database> {
  const url = process.env.ZELMO_TEST_DATABASE_URL;
  if (url) return openPostgresTestDatabase(url, options);
  const file = await snapshotPath();
  const data = await readFile(file);
  return openDatabase({ loadDataDir: new Blob([data]) });
}

async function openPostgresTestDatabase(
  url: string,
  options: Pick<OpenOptions, 'maxConnections'>,
): Promise<Database> {
  const template = `zelmo_tpl_${await schemaDigest()}`;
  const admin = await openDatabase({ databaseUrl: url });
  // Roles are shared by the whole server: one process builds the template, the others wait.
  const lock = new pg.Client({ connectionString: url });
  await lock.connect();
  try {
    await lock.query('select pg_advisory_lock(hashtext($1))', [template]);
    const exists =
      (await admin.query('select 1 from pg_database where datname = $1', [template])).rows.length >
      0;
    if (!exists) {
      const building = `${template}_build`;
      await admin.exec(`drop database if exists ${building}`);
      await admin.exec(`create database ${building}`);
      const db = await openDatabase({ databaseUrl: withDatabase(url, building) });
      try {
        await migrate(db, { seed: true });
      } finally {
        await db.close();
      }
      await admin.exec(`alter database ${building} rename to ${template}`);
    }
  } finally {
    await lock.query('select pg_advisory_unlock(hashtext($1))', [template]).catch(() => {});
    await lock.end();
  }
  try {
    const name = `zelmo_test_${randomBytes(6).toString('hex')}`;
    await admin.exec(`create database ${name} template ${template}`);
    const db = await openDatabase({ ...options, databaseUrl: withDatabase(url, name) });
    const close = db.close;
    return {
      ...db,
      close: async () => {
        await close();
        const a = await openDatabase({ databaseUrl: url });
        await a.exec(`drop database if exists ${name}`).catch(() => {});
        await a.close();
      },
    };
  } finally {
    await admin.close();
  }
}

export function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

/**
 * Brings a database up to date: backend/db/platform.sql (what a hosted project already has),
 * then supabase/migrations/*.sql in name order, each once (recorded in
 * zelmo_meta.applied_migrations so a kept data folder is not migrated twice), then
 * supabase/seed.sql when asked and not applied before.
 */
import { readFile, readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '..', '..');
export const migrationsDir = join(repoRoot, 'supabase', 'migrations');
export const seedFile = join(repoRoot, 'supabase', 'seed.sql');
export const platformFile = join(here, 'platform.sql');

export interface MigrateOptions {
  seed: boolean;
  /** Skip platform.sql (a database that already is a Supabase project). */
  skipPlatform?: boolean;
}

export interface MigrateReport {
  applied: string[];
  seeded: boolean;
}

export async function listMigrations(): Promise<string[]> {
  return (await readdir(migrationsDir)).filter((f) => f.endsWith('.sql')).sort();
}

export async function migrate(db: Database, options: MigrateOptions): Promise<MigrateReport> {
  if (!options.skipPlatform) await db.exec(await readFile(platformFile, 'utf8'));
  await db.exec(`
    create schema if not exists zelmo_meta;
    revoke all on schema zelmo_meta from public;
    create table if not exists zelmo_meta.applied_migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );`);

  const done = new Set(
    (await db.query<{ name: string }>('select name from zelmo_meta.applied_migrations')).rows.map(
      (r) => r.name,
    ),
  );
  const applied: string[] = [];
  for (const name of await listMigrations()) {
    if (done.has(name)) continue;
    const sql = await readFile(join(migrationsDir, name), 'utf8');
    await db.transaction(async (tx) => {
      try {
        await tx.exec(sql);
      } catch (e) {
        throw migrationError(`migration ${name}`, e);
      }
      await tx.query('insert into zelmo_meta.applied_migrations (name) values ($1)', [name]);
    });
    applied.push(name);
  }

  let seeded = false;
  if (options.seed && !done.has('seed.sql')) {
    const sql = await readFile(seedFile, 'utf8');
    await db.transaction(async (tx) => {
      try {
        await tx.exec(sql);
      } catch (e) {
        throw migrationError('seed.sql', e);
      }
      await tx.query('insert into zelmo_meta.applied_migrations (name) values ($1)', ['seed.sql']);
    });
    seeded = true;
  }
  return { applied, seeded };
}

// Short message with the position, without the whole SQL text the driver attaches.
function migrationError(what: string, e: unknown): Error {
  const err = e as { message?: string; code?: string; position?: string };
  const out = new Error(
    `${what} failed: ${err.message ?? String(e)}${err.position ? ` (at character ${err.position})` : ''}`,
  ) as Error & { code?: string };
  out.code = err.code;
  return out;
}

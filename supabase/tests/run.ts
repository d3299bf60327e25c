/**
 * Runs the SQL behaviour tests: supabase/tests/*.test.ts and backend/db/*.test.ts.
 *
 *   tsx supabase/tests/run.ts               embedded database (one migrated snapshot for all files)
 *   tsx supabase/tests/run.ts --postgres    every suite against a temporary PostgreSQL server
 *                                           (skipped without PostgreSQL, failed when CI is set)
 *   tsx supabase/tests/run.ts search rls    only files whose name contains one of the words
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { repoRoot } from '../../backend/db/migrate.ts';
import {
  findPostgresBinaries,
  startTempPostgres,
  type TempPostgres,
} from '../../backend/db/postgres-server.ts';
import { snapshotPath } from '../../backend/db/testing.ts';

const inCi = () => Boolean(process.env.CI) && process.env.CI !== 'false';

async function main() {
  const args = process.argv.slice(2);
  const onPostgres = args.includes('--postgres');
  const words = args.filter((a) => !a.startsWith('--'));
  const files = [join(repoRoot, 'supabase', 'tests'), join(repoRoot, 'backend', 'db')]
    .flatMap((dir) =>
      readdirSync(dir)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(dir, f)),
    )
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .map((f) => relative(repoRoot, f));

  let server: TempPostgres | undefined;
  const env = { ...process.env };
  if (onPostgres) {
    if (!findPostgresBinaries()) {
      // A developer's machine may lack PostgreSQL; CI must not pass without these runs.
      if (inCi()) {
        console.error('PostgreSQL binaries not found (install postgresql or set ZELMO_PG_BIN)');
        return 1;
      }
      console.log('skipped: PostgreSQL binaries not found (set ZELMO_PG_BIN)');
      return 0;
    }
    server = await startTempPostgres();
    env.ZELMO_TEST_DATABASE_URL = server.url;
  } else {
    await snapshotPath();
  }
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
        cwd: repoRoot,
        env,
        stdio: 'inherit',
      });
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await server?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

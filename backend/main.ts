// npm run backend [-- --fresh] [--no-seed] [--port N] [--data DIR]
//
// Migrates and seeds the embedded database kept in .data/pglite (or DATABASE_URL when set) and
// serves the local backend on 127.0.0.1. Settings come from the environment; outside production
// the development values of .env.example apply.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DataFolderInUseError, lockDataFolder } from './db/dataFolderLock';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { startServer } from './server/index';
import { seedBucketObjects } from './server/storage';
import { SettingsError, settingsFromEnv } from './server/config';

interface Args {
  fresh: boolean;
  seed: boolean;
  port?: number;
  dataDir: string;
}

/**
 * Wrong usage exits with 2, while failures to start exit with 1. Options with a value take the
 * next argument by advancing `i`; a missing port becomes NaN and is refused below, and a missing
 * folder keeps the default.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { fresh: false, seed: true, dataDir: '.data/pglite' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--fresh') args.fresh = true;
    else if (a === '--no-seed') args.seed = false;
    else if (a === '--port') args.port = Number(argv[++i]);
    else if (a === '--data') args.dataDir = argv[++i] ?? args.dataDir;
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm run backend -- [--fresh] [--no-seed] [--port N] [--data DIR]');
      process.exit(0);
    } else {
      console.error(`unknown argument ${a}`);
      process.exit(2);
    }
  }
  if (
    args.port !== undefined &&
    !(Number.isInteger(args.port) && args.port >= 0 && args.port < 65536)
  ) {
    console.error('--port needs a number from 0 to 65535');
    process.exit(2);
  }
  return args;
}

/** Reads KEY=VALUE lines of a local .env file into the environment, without overriding it. */
function loadDotEnv(file: string): void {
  if (!existsSync(file)) return;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    // The key cannot contain "=", so the split is at the first one: A=b=c gives "b=c". Comment
    // lines and lower-case keys do not match and are skipped.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    // Only undefined counts as unset, so a variable set to the empty string stays empty, and the
    // first of two lines with the same key wins.
    if (m && process.env[m[1]!] === undefined) process.env[m[1]!] = m[2]!.replace(/^"(.*)"$/, '$1');
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  loadDotEnv(resolve('.env'));
  try {
    // Called only for its errors: bad settings stop the start before a folder is locked or a
    // database opened. It must follow `loadDotEnv`, which may supply the values.
    settingsFromEnv(process.env);
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`[backend] ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  if (!databaseUrl) {
    // The lock has to come before `openDatabase`, which may clear the folder with --fresh.
    // Releasing it on 'exit' also covers the `process.exit` calls below.
    const release = lockDataFolder(resolve(args.dataDir));
    process.on('exit', release);
  }
  const db = await openDatabase(
    databaseUrl ? { databaseUrl } : { dataDir: resolve(args.dataDir), fresh: args.fresh },
  );
  const report = await migrate(db, { seed: args.seed && existsSync(resolve('supabase/seed.sql')) });
  console.log(
    `[backend] database: ${databaseUrl ? 'DATABASE_URL' : resolve(args.dataDir)}; migrations applied now: ${report.applied.length}${report.seeded ? ', seeded' : ''}`,
  );

  // `??` keeps an explicit --port 0, while `||` lets an empty variable fall back to 54321.
  const port = args.port ?? Number(process.env.ZELMO_BACKEND_PORT || 54321);
  // The database is already open at this point, so it is closed before leaving. A port in use gets
  // a hint; other errors go on to the handler at the end.
  const server = await startServer({ db, port, verbose: true }).catch(async (error: unknown) => {
    await db.close();
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `[backend] port ${port} is in use: stop what holds it, or choose another with ZELMO_BACKEND_PORT=PORT or --port N`,
    );
    process.exit(1);
  });
  // Runs after the start because the storage folder is taken from the server's settings.
  if (args.seed) {
    const copied = await seedBucketObjects(server.settings.storageDir);
    if (copied > 0) console.log(`[backend] storage: ${copied} demo objects copied`);
  }
  console.log(
    `[backend] listening on ${server.url} (${server.settings.development ? 'development' : 'production'} mode)`,
  );
  if (server.captcha) console.log(`[backend] local captcha: ${server.url}/turnstile/v0/api.js`);
  if (server.settings.development)
    console.log(`[backend] mailbox: ${server.url}/dev/mail?to=ADDRESS`);

  // Keeps a second signal from closing everything twice. The server closes before the database, so
  // that requests do not outlive the database they use.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e) => {
  if (e instanceof DataFolderInUseError) {
    console.error(`[backend] ${e.message}`);
    process.exit(1);
  }
  console.error('[backend] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});

/**
 * A throwaway PostgreSQL server for tests and benchmarks: initdb into a temp folder, start on a
 * free loopback port, stop and remove on `stop()`. When running as root the server runs as the
 * "postgres" system user (PostgreSQL refuses to run as root).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface TempPostgres {
  url: string;
  stop(): Promise<void>;
}

// Debian installs each major version under /usr/lib/postgresql/<major>/bin: 15 first, then the others.
const DEBIAN_DIR = '/usr/lib/postgresql';

/**
 * Directories in order of preference. Versions are sorted as numbers, so 9 comes before 10, which
 * a text sort would reverse.
 */
function searchPaths(): string[] {
  const majors = existsSync(DEBIAN_DIR)
    ? readdirSync(DEBIAN_DIR)
        .filter((d) => /^\d+$/.test(d) && d !== '15')
        .sort((a, b) => Number(a) - Number(b))
    : [];
  return [
    '/usr/local/bin',
    ...['15', ...majors].map((m) => join(DEBIAN_DIR, m, 'bin')),
    '/usr/bin',
  ];
}

/**
 * ZELMO_PG_BIN is tried first when set. Both programs must be in the same directory, so initdb and
 * the server are not mixed from two installations; null means no directory had the pair.
 */
export function findPostgresBinaries(): { initdb: string; postgres: string } | null {
  for (const dir of [process.env.ZELMO_PG_BIN, ...searchPaths()].filter(Boolean) as string[]) {
    const initdb = join(dir, 'initdb');
    const postgres = join(dir, 'postgres');
    if (existsSync(initdb) && existsSync(postgres)) return { initdb, postgres };
  }
  return null;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, so that PostgreSQL can bind the number itself.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/**
 * Returns the command and arguments unchanged unless the process is root. Where getuid does not
 * exist, as on Windows, the optional call gives undefined and the command also runs as is.
 */
function asServerUser(cmd: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [cmd, args];
  return ['runuser', ['-u', 'postgres', '--', cmd, ...args]];
}

export async function startTempPostgres(): Promise<TempPostgres> {
  const bins = findPostgresBinaries();
  if (!bins) throw new Error('PostgreSQL binaries not found');
  const dir = mkdtempSync(join(tmpdir(), 'zelmo-pg-'));
  const data = join(dir, 'data');
  // mkdtemp makes a folder only its owner can enter. Under root it has to be handed to the
  // postgres user before initdb, which creates data inside it as that user.
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const [c1, a1] = asServerUser(bins.initdb, [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  execFileSync(c1, a1, { stdio: 'pipe' });

  const port = await freePort();
  const [c2, a2] = asServerUser(bins.postgres, [
    '-D',
    data,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=200',
    '-c',
    'shared_buffers=256MB',
  ]);
  const child: ChildProcess = spawn(c2, a2, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  // Reading stderr keeps the pipe from filling up and blocking the server, and gives the startup
  // error below its last 2000 characters.
  child.stderr?.on('data', (d) => (log += d.toString()));

  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  for (let i = 0; ; i++) {
    // A pg Client cannot connect twice, so each attempt makes a new one.
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      break;
    } catch {
      await client.end().catch(() => {});
      // Gives up at once if the child has exited, otherwise when i reaches 101, after 101 pauses
      // of 100 ms, or a little over 10 seconds.
      if (i > 100 || child.exitCode !== null) {
        child.kill('SIGINT');
        rmSync(dir, { recursive: true, force: true });
        throw new Error(`PostgreSQL did not start: ${log.slice(-2000)}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  return {
    url,
    stop: async () => {
      // Fast shutdown, signalled to the server itself (runuser does not pass SIGINT on).
      const pidFile = join(data, 'postmaster.pid');
      // The first line of postmaster.pid is the server's process id. Without the file pid is 0,
      // and the check below skips signalling, since kill with 0 would reach this process's own
      // group.
      const pid = existsSync(pidFile) ? Number(readFileSync(pidFile, 'utf8').split('\n')[0]) : 0;
      if (pid > 0) {
        try {
          process.kill(pid, 'SIGINT');
        } catch {
          // already gone
        }
        // Signal 0 only tests whether the process exists and throws once it is gone. The wait
        // lasts at most 200 rounds of 50 ms, about 10 seconds, before the folder is removed.
        for (let i = 0; i < 200; i++) {
          try {
            process.kill(pid, 0);
          } catch {
            break;
          }
          await new Promise((r) => setTimeout(r, 50));
        }
      }
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

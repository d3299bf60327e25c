// Starts the local backend with demo data and the web app pointed at it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';

function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const example = readEnvFile('.env.example');
const local = readEnvFile('.env');
const backendPort = Number(
  process.env.ZELMO_BACKEND_PORT ?? local.ZELMO_BACKEND_PORT ?? example.ZELMO_BACKEND_PORT ?? 54321,
);
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const env = {
  ...example,
  // The app talks to the backend started here, on whatever port it was given, and the map draws
  // that server's stand-in tiles, unless .env or the caller says otherwise.
  EXPO_PUBLIC_SUPABASE_URL: backendOrigin,
  EXPO_PUBLIC_TURNSTILE_BASE_URL: `${backendOrigin}/`,
  EXPO_PUBLIC_TURNSTILE_ORIGIN: backendOrigin,
  EXPO_PUBLIC_TILE_HOST: `127.0.0.1:${backendPort}/tiles`,
  ...local,
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
const webPort = Number(env.ZELMO_WEB_PORT ?? 8081);

/** Whether the port can be bound on loopback now; a taken port is named before anything starts. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function waitForPort(port, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on port ${port}`));
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

/** Asks the dev server for the page and its bundle, so "running" is said once the app is built. */
async function waitForFirstBundle(origin) {
  const page = await (await fetch(origin)).text();
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (script) await (await fetch(new URL(script, origin))).arrayBuffer();
}

// Each child leads a process group of its own, so stopping it also stops what it started
// (npx's expo, npm's tsx); nothing is left running when one part fails.
const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
function run(command, args) {
  const child = spawn(command, args, { env, stdio: 'inherit', detached: true });
  children.push(child);
  child.on('exit', (code) => stopAll(code || 1));
  return child;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

for (const [port, setting] of [
  [backendPort, 'ZELMO_BACKEND_PORT'],
  [webPort, 'ZELMO_WEB_PORT'],
]) {
  if (!(await portIsFree(port))) {
    console.error(
      `[start] port ${port} is in use: stop what holds it, or choose another with ${setting}=PORT`,
    );
    process.exit(1);
  }
}

try {
  run('npm', ['run', '--silent', 'backend']);
  await waitForPort(backendPort, 120_000);
  execFileSync('node', ['scripts/build-fonts.mjs'], { stdio: 'inherit' });
  run('npx', ['expo', 'start', '--web', '--port', String(webPort)]);
  await waitForPort(webPort, 120_000);
  await waitForFirstBundle(`http://127.0.0.1:${webPort}`);
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : error}`);
  stopAll(1);
}
console.log(`
Zelmo is running
  app:      http://127.0.0.1:${webPort}
  backend:  http://127.0.0.1:${backendPort}
  mail:     http://127.0.0.1:${backendPort}/dev/mail?to=ADDRESS
  demo merchant: merchant@zelmo.example / zelmo-demo-2026
`);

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

const children = [];
function run(command, args) {
  const child = spawn(command, args, { env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  return child;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

run('npm', ['run', '--silent', 'backend']);
await waitForPort(backendPort, 120_000);
execFileSync('node', ['scripts/build-fonts.mjs'], { stdio: 'inherit' });
run('npx', ['expo', 'start', '--web', '--port', String(webPort)]);
await waitForPort(webPort, 120_000);
console.log(`
Zelmo is running
  app:      http://127.0.0.1:${webPort}
  backend:  http://127.0.0.1:${backendPort}
  demo merchant: merchant@zelmo.example / zelmo-demo-2026
`);

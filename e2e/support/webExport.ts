import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JOURNEY_BACKEND_PORT } from './localBackend';

const ROOT = path.resolve(__dirname, '../..');

/** The app's settings as .env.example documents them, pointed at the journeys' backend. */
export function journeySettings(): Record<string, string> {
  const origin = `http://127.0.0.1:${JOURNEY_BACKEND_PORT}`;
  return {
    ...developmentSettings(),
    EXPO_PUBLIC_SUPABASE_URL: origin,
    EXPO_PUBLIC_TURNSTILE_ORIGIN: origin,
    EXPO_PUBLIC_TURNSTILE_BASE_URL: `${origin}/`,
    // The local server's stand-in tiles, so no journey reaches OpenStreetMap.
    EXPO_PUBLIC_TILE_HOST: `127.0.0.1:${JOURNEY_BACKEND_PORT}/tiles`,
  };
}

/** The app's settings for the local backend, as .env.example documents them. */
export function developmentSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(path.join(ROOT, '.env.example'), 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] && match[2] !== undefined) settings[match[1]] = match[2];
  }
  return settings;
}

export interface WebExportOptions {
  /** React's development build, which reports every difference hydration finds. */
  readonly development?: boolean;
}

/**
 * The web export built with exactly the given EXPO_PUBLIC_ settings (nothing inherited from the
 * caller's environment). Within one journey run (ZELMO_E2E_CACHE) each set of settings is built
 * once and shared by the test files.
 */
export function buildWebExport(
  settings: Record<string, string>,
  options: WebExportOptions = {},
): string {
  const cache = process.env.ZELMO_E2E_CACHE;
  if (!cache) return exportInto(mkdtempSync(path.join(tmpdir(), 'zelmo-web-')), settings, options);
  const key = createHash('sha256')
    .update(JSON.stringify([Object.entries(settings).sort(), options.development === true]))
    .digest('hex');
  const done = path.join(cache, key.slice(0, 16));
  if (existsSync(path.join(done, 'index.html'))) return done;
  mkdirSync(cache, { recursive: true });
  renameSync(exportInto(mkdtempSync(path.join(cache, 'building-')), settings, options), done);
  return done;
}

function exportInto(
  out: string,
  settings: Record<string, string>,
  { development = false }: WebExportOptions,
): string {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  Object.assign(env, settings);
  // The build users get (npm run build:web).
  execFileSync('node', ['scripts/build-web.mjs', out, ...(development ? ['--dev'] : [])], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

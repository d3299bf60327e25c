// Settings of the local backend. Development values exist only outside production so a
// misconfigured deployment fails at start instead of running with publicly known keys.

export const DEV_PUBLISHABLE_KEY = 'sb_publishable_ZelmoLocalDevelopmentKey0000001';
export const DEV_SECRET_KEY = 'sb_secret_ZelmoLocalDevelopmentSecret00001';
export const DEV_JWT_SECRET = 'zelmo-local-development-jwt-secret-change-me-in-production';
// Cloudflare's documented "always passes" test secret; with it the local captcha stands in.
export const DEV_TURNSTILE_SECRET = '1x0000000000000000000000000000000AA';

import { type HostedLimits, hostedLimits } from './hostedConfig';

/** The auth limits (HostedLimits) come from supabase/config.toml; the rest from the environment. */
export interface ServerSettings extends HostedLimits {
  /** Whether development-only helpers (mailbox listing, direct captcha minting) are served. */
  development: boolean;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  /** Undefined or the dev value: tokens come from the local captcha stand-in. */
  turnstileSecret?: string;
  /** Seconds a captcha token stays valid. */
  captchaTokenSeconds: number;
  /** Folder holding public storage buckets (one sub-folder per bucket). */
  storageDir: string;
  /** Folder holding server functions (one sub-folder per function with a handler module). */
  functionsDir: string;
  /** Who runs the server functions: this process, or Deno with the hosted entry points. */
  functions: 'node' | 'deno';
  /** Milliseconds the photo improvement waits first, so browser journeys can see it running. */
  photoImproveDelayMs: number;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function pick(env: Env, name: string, devValue: string, production: boolean): string {
  const value = env[name]?.trim();
  if (value) return value;
  if (production) throw new SettingsError(`${name} must be set in production`);
  return devValue;
}

function milliseconds(env: Env, name: string): number {
  const value = env[name]?.trim();
  if (!value) return 0;
  if (!/^\d{1,7}$/.test(value)) throw new SettingsError(`${name} must be a number of milliseconds`);
  return Number(value);
}

function functionsRunner(env: Env): 'node' | 'deno' {
  const value = env.ZELMO_FUNCTIONS?.trim() || 'node';
  if (value !== 'node' && value !== 'deno')
    throw new SettingsError('ZELMO_FUNCTIONS must be node or deno');
  return value;
}

export function settingsFromEnv(
  env: Env = process.env,
  overrides: Partial<ServerSettings> = {},
): ServerSettings {
  const production = env.NODE_ENV === 'production';
  const settings: ServerSettings = {
    ...hostedLimits(),
    development: !production,
    publishableKey: pick(
      env,
      'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
      DEV_PUBLISHABLE_KEY,
      production,
    ),
    secretKey: pick(env, 'ZELMO_SECRET_KEY', DEV_SECRET_KEY, production),
    jwtSecret: pick(env, 'ZELMO_JWT_SECRET', DEV_JWT_SECRET, production),
    turnstileSecret: env.ZELMO_TURNSTILE_SECRET?.trim() || undefined,
    captchaTokenSeconds: 300,
    storageDir: env.ZELMO_STORAGE_DIR?.trim() || '.data/storage',
    functionsDir: 'supabase/functions',
    functions: functionsRunner(env),
    photoImproveDelayMs: milliseconds(env, 'PHOTO_IMPROVE_DELAY_MS'),
    ...overrides,
  };
  if (production) {
    if (
      settings.publishableKey === DEV_PUBLISHABLE_KEY ||
      settings.secretKey === DEV_SECRET_KEY ||
      settings.jwtSecret === DEV_JWT_SECRET
    ) {
      throw new SettingsError('development keys are refused in production');
    }
    if (!settings.turnstileSecret || settings.turnstileSecret === DEV_TURNSTILE_SECRET) {
      throw new SettingsError('ZELMO_TURNSTILE_SECRET must be a real secret in production');
    }
  }
  if (settings.jwtSecret.length < 32)
    throw new SettingsError('ZELMO_JWT_SECRET must have at least 32 characters');
  return settings;
}

/** True when captcha tokens are to be checked with Cloudflare rather than the local stand-in. */
export function usesRealTurnstile(settings: ServerSettings): boolean {
  return !!settings.turnstileSecret && settings.turnstileSecret !== DEV_TURNSTILE_SECRET;
}

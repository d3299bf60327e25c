// The auth limits the local server enforces and the buckets' seed objects, read from
// supabase/config.toml — the file `supabase config push` gives the hosted project — so the two
// cannot drift apart. A missing or malformed limit stops the server at start.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const CONFIG_TOML = resolve(__dirname, '../../supabase/config.toml');

export interface HostedLimits {
  /** [auth] minimum_password_length */
  minPasswordLength: number;
  /** [auth] jwt_expiry, seconds */
  jwtExpirySeconds: number;
  /**
   * [auth] refresh_token_reuse_interval, seconds: a rotated refresh token may come back this long
   * (two tabs, a retried request) and gets the same successor; later it ends the session.
   */
  refreshReuseSeconds: number;
  /** [auth.email] max_frequency, seconds between two mails to one address */
  mailIntervalSeconds: number;
  /** [auth.email] otp_expiry, seconds */
  otpExpirySeconds: number;
  /** [auth.email] otp_length, digits */
  otpLength: number;
  /**
   * [auth.rate_limit] token_verifications: wrong codes for one address within a day, after which
   * each further wrong code locks its verification for an hour (a fresh code every minute would
   * otherwise allow thousands of guesses a day). The hosted server counts them per IP address.
   */
  codeFailureLimit: number;
}

export class HostedConfigError extends Error {}

type Table = Map<string, string>;

/** Top-level scalars of each [table]; arrays, inline tables and comments are skipped. */
function tables(text: string): Map<string, Table> {
  const found = new Map<string, Table>();
  let current: Table = new Map();
  found.set('', current);
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const header = /^\[([A-Za-z0-9_.-]+)\]$/.exec(line);
    if (header) {
      current = found.get(header[1]!) ?? new Map();
      found.set(header[1]!, current);
      continue;
    }
    const pair = /^([A-Za-z0-9_]+)\s*=\s*("[^"]*"|[0-9]+|true|false)\s*(#.*)?$/.exec(line);
    if (pair) current.set(pair[1]!, pair[2]!);
  }
  return found;
}

export function hostedLimits(text: string = readFileSync(CONFIG_TOML, 'utf8')): HostedLimits {
  const all = tables(text);
  const raw = (table: string, key: string) => {
    const value = all.get(table)?.get(key);
    if (value === undefined) throw new HostedConfigError(`config.toml lacks [${table}] ${key}`);
    return value;
  };
  const integer = (table: string, key: string) => {
    const value = raw(table, key);
    if (!/^[0-9]{1,9}$/.test(value))
      throw new HostedConfigError(`config.toml [${table}] ${key} must be a whole number`);
    return Number(value);
  };
  const duration = (table: string, key: string) => {
    const m = /^"([0-9]{1,6})(s|m|h)"$/.exec(raw(table, key));
    if (!m) throw new HostedConfigError(`config.toml [${table}] ${key} must be like "60s"`);
    return Number(m[1]) * { s: 1, m: 60, h: 3600 }[m[2] as 's' | 'm' | 'h'];
  };
  // The local server checks no character classes, so neither may the hosted one.
  if (raw('auth', 'password_requirements') !== '""')
    throw new HostedConfigError('config.toml [auth] password_requirements must be ""');
  return {
    minPasswordLength: integer('auth', 'minimum_password_length'),
    jwtExpirySeconds: integer('auth', 'jwt_expiry'),
    refreshReuseSeconds: integer('auth', 'refresh_token_reuse_interval'),
    mailIntervalSeconds: duration('auth.email', 'max_frequency'),
    otpExpirySeconds: integer('auth.email', 'otp_expiry'),
    otpLength: integer('auth.email', 'otp_length'),
    codeFailureLimit: integer('auth.rate_limit', 'token_verifications'),
  };
}

/** A bucket whose objects `supabase seed buckets` uploads from a folder of the repository. */
export interface BucketSeedFolder {
  bucket: string;
  /** Absolute; config.toml names it relative to the supabase folder. */
  folder: string;
}

export function bucketSeedFolders(
  text: string = readFileSync(CONFIG_TOML, 'utf8'),
  configFile: string = CONFIG_TOML,
): BucketSeedFolder[] {
  const found: BucketSeedFolder[] = [];
  for (const [name, table] of tables(text)) {
    const bucket = /^storage\.buckets\.(.+)$/.exec(name)?.[1];
    const objectsPath = table.get('objects_path');
    if (!bucket || objectsPath === undefined) continue;
    const m = /^"([^"]+)"$/.exec(objectsPath);
    if (!m) throw new HostedConfigError(`config.toml [${name}] objects_path must be a path`);
    found.push({ bucket, folder: resolve(dirname(configFile), m[1]!) });
  }
  return found;
}

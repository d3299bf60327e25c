// The auth limits the local server enforces come from supabase/config.toml, the file the hosted
// project is configured from: each one must be there, well-formed, and is what the server uses.

import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { openTestDatabase } from '../db/testing';
import { settingsFromEnv } from './config';
import { bucketSeedFolders, CONFIG_TOML, HostedConfigError, hostedLimits } from './hostedConfig';

const toml = readFileSync(CONFIG_TOML, 'utf8');

// Each limit: its line in config.toml and the setting the server enforces it by.
const LIMITS = [
  ['minimum_password_length = 8', 'minPasswordLength', 8],
  ['jwt_expiry = 3600', 'jwtExpirySeconds', 3600],
  ['refresh_token_reuse_interval = 10', 'refreshReuseSeconds', 10],
  ['max_frequency = "60s"', 'mailIntervalSeconds', 60],
  ['otp_expiry = 3600', 'otpExpirySeconds', 3600],
  ['otp_length = 6', 'otpLength', 6],
  ['token_verifications = 10', 'codeFailureLimit', 10],
] as const;

describe('auth limits from config.toml', () => {
  it('reads every limit the server enforces from the hosted configuration', () => {
    const settings = settingsFromEnv({});
    for (const [line, setting, value] of LIMITS) {
      assert.ok(
        toml.split('\n').some((l) => l.trim() === line),
        `config.toml has ${line}`,
      );
      assert.equal(settings[setting], value, setting);
      const without = toml.replace(line, '');
      assert.throws(() => hostedLimits(without), HostedConfigError, `without ${line}`);
    }
    assert.deepEqual(Object.keys(hostedLimits()).sort(), LIMITS.map(([, s]) => s).sort());
  });

  it('refuses malformed values and character-class password rules', () => {
    for (const [from, to] of [
      ['minimum_password_length = 8', 'minimum_password_length = "8"'],
      ['max_frequency = "60s"', 'max_frequency = 60'],
      ['max_frequency = "60s"', 'max_frequency = "1 minute"'],
      ['password_requirements = ""', 'password_requirements = "lower_upper_letters_digits"'],
    ] as const)
      assert.throws(() => hostedLimits(toml.replace(from, to)), HostedConfigError, to);
    assert.equal(
      hostedLimits(toml.replace('max_frequency = "60s"', 'max_frequency = "2m"'))
        .mailIntervalSeconds,
      120,
    );
  });

  it('finds the seed objects where the Supabase CLI does, beside config.toml', () => {
    const folder = join(dirname(CONFIG_TOML), 'seed', 'listing-photos');
    assert.deepEqual(bucketSeedFolders(), [{ bucket: 'listing-photos', folder }]);
    assert.ok(existsSync(folder));
    const malformed = toml.replace('objects_path = "./seed/listing-photos"', 'objects_path = 5');
    assert.throws(() => bucketSeedFolders(malformed), HostedConfigError);
  });

  it('names every bucket of the migrations, public or private as they make it', async () => {
    const db = await openTestDatabase();
    try {
      const { rows } = await db.query<{ id: string; public: boolean }>(
        'select id, public from storage.buckets order by id',
      );
      const inConfig = [
        ...toml.matchAll(/^\[storage\.buckets\.([a-z0-9-]+)\]\npublic = (true|false)$/gm),
      ]
        .map(([, id, pub]) => ({ id, public: pub === 'true' }))
        .sort((a, b) => a.id!.localeCompare(b.id!));
      assert.deepEqual(inConfig, rows);
    } finally {
      await db.close();
    }
  });
});

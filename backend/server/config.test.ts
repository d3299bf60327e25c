// Settings: development values only outside production; production refuses to start without
// its own keys and a real captcha secret.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DEV_JWT_SECRET,
  DEV_PUBLISHABLE_KEY,
  DEV_TURNSTILE_SECRET,
  SettingsError,
  settingsFromEnv,
  usesRealTurnstile,
} from './config';

/**
 * A complete environment that passes the checks. The refusal cases below each change one entry of
 * it, so a throw can be put down to that entry. The JWT secret has 45 characters, above the
 * minimum of 32.
 */
const production = {
  NODE_ENV: 'production',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_RealKeyRealKeyRealKeyRealKey0001',
  ZELMO_SECRET_KEY: 'sb_secret_RealSecretRealSecretRealSecret01',
  ZELMO_JWT_SECRET: 'a-real-secret-of-sufficient-length-0123456789',
  ZELMO_TURNSTILE_SECRET: '0x4AAAAAAArealTurnstileSecret',
};

describe('settings', () => {
  it('falls back to the development values outside production', () => {
    const s = settingsFromEnv({});
    assert.equal(s.development, true);
    assert.equal(s.publishableKey, DEV_PUBLISHABLE_KEY);
    assert.equal(s.jwtSecret, DEV_JWT_SECRET);
    assert.equal(usesRealTurnstile(s), false);
    assert.equal(
      usesRealTurnstile(settingsFromEnv({ ZELMO_TURNSTILE_SECRET: DEV_TURNSTILE_SECRET })),
      false,
    );
  });

  it('accepts a complete production environment and checks captchas with Cloudflare', () => {
    const s = settingsFromEnv(production);
    assert.equal(s.development, false);
    assert.equal(usesRealTurnstile(s), true);
  });

  it('refuses to start in production with a missing or development value', () => {
    // An undefined or empty value written after the spread replaces the good one. pick treats both
    // as missing and throws, while the development values get past it and are stopped by the
    // comparison after the settings are built.
    const cases: [string, Record<string, string | undefined>][] = [
      ['no publishable key', { ...production, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: undefined }],
      ['no secret key', { ...production, ZELMO_SECRET_KEY: '' }],
      ['no JWT secret', { ...production, ZELMO_JWT_SECRET: undefined }],
      ['development JWT secret', { ...production, ZELMO_JWT_SECRET: DEV_JWT_SECRET }],
      [
        'development publishable key',
        { ...production, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: DEV_PUBLISHABLE_KEY },
      ],
      ['no captcha secret', { ...production, ZELMO_TURNSTILE_SECRET: undefined }],
      ['test captcha secret', { ...production, ZELMO_TURNSTILE_SECRET: DEV_TURNSTILE_SECRET }],
    ];
    // The case name is the assertion message, so a failure tells which environment was wrongly
    // accepted.
    for (const [name, env] of cases) assert.throws(() => settingsFromEnv(env), SettingsError, name);
  });

  it('refuses a short JWT secret anywhere', () => {
    // NODE_ENV is not set here, so this shows that the length rule sits outside the production
    // block. pick accepts the 5-character value and the final check throws.
    assert.throws(() => settingsFromEnv({ ZELMO_JWT_SECRET: 'short' }), SettingsError);
  });

  it('runs the functions in this process unless Deno is named', () => {
    assert.equal(settingsFromEnv({}).functions, 'node');
    assert.equal(settingsFromEnv({ ZELMO_FUNCTIONS: 'deno' }).functions, 'deno');
    // An unknown runner is an error and does not fall back to 'node', so a typing mistake shows at
    // start.
    assert.throws(() => settingsFromEnv({ ZELMO_FUNCTIONS: 'bun' }), SettingsError);
  });
});

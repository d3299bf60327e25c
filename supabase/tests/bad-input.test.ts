// Bad input through the local server, on whichever engine the suite runs on: every procedure and
// server function answers a refusal with a 4xx and a code, never a 500.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend } from '../../backend/server/testing/harness.ts';
import { deviceId } from './support.ts';

/**
 * Shared by both suites and filled once in `before`: `merchant` acts with a signed-in user's
 * session, `service` with the secret key, and `merchantToken` serves the raw requests that bypass
 * the client.
 */
let backend: TestBackend;
let merchant: SupabaseClient;
let service: SupabaseClient;
let merchantToken: string;
let email: string;
const password = 'correct horse 1';

before(async () => {
  backend = await startTestBackend();
  service = backend.client({ key: backend.server.settings.secretKey });
  merchant = backend.client();
  // The timestamp gives each run a new address, so sign-up does not meet the account of an earlier
  // run.
  email = `bad.input.${Date.now()}@zelmo.test`;
  await merchant.auth.signUp({
    email,
    password,
    options: { captchaToken: await backend.captchaToken() },
  });
  // Confirming the mailed code is what yields the session; the `merchant` client keeps it, so its
  // later calls run as this user.
  const verified = await merchant.auth.verifyOtp({
    email,
    token: await backend.latestCode(email),
    type: 'signup',
  });
  assert.equal(verified.error, null);
  merchantToken = verified.data.session!.access_token;
  // Makes the user an owner of one shop that has none yet. When every shop already has an owner,
  // the select is empty and nothing is inserted.
  await backend.db.query(
    `insert into public.shop_owners (shop_id, user_id)
     select id, $1 from public.shops s
      where not exists (select 1 from public.shop_owners o where o.shop_id = s.id) limit 1`,
    [verified.data.user!.id],
  );
});
after(() => backend.close());

interface Procedure {
  name: string;
  args: { name: string; type: string }[];
}

async function procedures(): Promise<Procedure[]> {
  // `proargtypes` holds input arguments only, while `proargnames` can also name outputs, so
  // pairing them by index relies on the inputs coming first. Trigger functions are left out
  // because they cannot be called directly. `format_type` spells types out, as in 'double
  // precision', and the comparisons below depend on those spellings.
  const { rows } = await backend.db.query<{ name: string; names: string[]; types: string[] }>(
    `select p.proname as name, coalesce(p.proargnames, '{}') as names,
            array(select pg_catalog.format_type(t, null) from unnest(p.proargtypes) t) as types
       from pg_catalog.pg_proc p
      where p.pronamespace = 'public'::regnamespace
        and p.prorettype <> 'trigger'::regtype
      order by 1`,
  );
  return rows.map((r) => ({
    name: r.name,
    args: r.types.map((type, i) => ({ name: r.names[i]!, type })),
  }));
}

/** A value of the right type, with ids that name nothing. */
function plausible(type: string): unknown {
  if (type === 'uuid') return randomUUID();
  if (type === 'boolean') return true;
  if (['integer', 'smallint', 'bigint', 'numeric', 'double precision', 'real'].includes(type))
    return 1;
  if (type === 'jsonb' || type === 'json') return [];
  if (type.endsWith('[]')) return [];
  // Reached by text and by every type not listed above.
  return 'x';
}

/** Values of the wrong type for an argument; none for types that take any JSON value. */
function wrongTyped(type: string): unknown[] {
  if (type === 'uuid') return ['not-a-uuid', 12, { id: 1 }];
  if (type === 'boolean') return ['maybe', 2, [true]];
  // 1.5 has a fraction and 1e30 exceeds even bigint. Both are valid for the numeric types on the
  // next line, so they are absent there.
  if (['integer', 'smallint', 'bigint'].includes(type)) return ['many', 1.5, 1e30, { n: 1 }];
  if (['numeric', 'double precision', 'real'].includes(type)) return ['many', { n: 1 }, [1]];
  if (type.endsWith('[]')) return [{ a: 1 }, 'x'];
  return [];
}

type Case = { label: string; args: Record<string, unknown> };

/**
 * Changes one argument at a time and keeps the others plausible, so a problem points at the
 * argument in its label. A procedure taking a uuid and a text gets five cases: the base, three
 * wrong uuids and one text with NUL.
 */
function casesFor(p: Procedure): Case[] {
  const base = Object.fromEntries(p.args.map((a) => [a.name, plausible(a.type)]));
  const cases: Case[] = [{ label: 'unknown ids', args: base }];
  for (const a of p.args) {
    for (const v of wrongTyped(a.type))
      cases.push({ label: `${a.name}=${JSON.stringify(v)}`, args: { ...base, [a.name]: v } });
    // Postgres can store a NUL character neither in text nor in jsonb, so this string has the
    // right type and still has to be refused.
    if (a.type === 'text' || a.type === 'jsonb')
      cases.push({ label: `${a.name} with NUL`, args: { ...base, [a.name]: 'a\u0000b' } });
  }
  return cases;
}

/** What is wrong with an answer to bad input, or null when it is a clean refusal or success. */
function unclean(res: { status: number; error: { code?: string } | null }): string | null {
  // A procedure that accepts the input passes too: only a 5xx, or an error without a code, counts
  // as a problem.
  if (res.status >= 500) return `answered ${res.status} ${JSON.stringify(res.error)}`;
  if (res.error && !res.error.code) return 'refused without a code';
  return null;
}

describe('procedures', () => {
  test('unknown ids, wrong types and NUL characters are refused with a 4xx and a code', async () => {
    const list = await procedures();
    // Guards against an empty or short listing, with which the loop below would pass having tested
    // little.
    assert.ok(list.length > 30, 'the procedures are listed');
    const problems: string[] = [];
    for (const p of list)
      for (const c of casesFor(p))
        for (const [who, sb] of [
          ['merchant', merchant],
          ['secret key', service],
        ] as const) {
          // Problems are collected instead of asserted one by one, so a single run names every
          // failing procedure, case and caller.
          const problem = unclean(await sb.rpc(p.name, c.args));
          if (problem) problems.push(`${p.name} (${c.label}) as ${who}: ${problem}`);
        }
    assert.deepEqual(problems, []);
  });

  test('an unknown shop product is not found (404 P0002)', async () => {
    // Both arguments are well formed, so the refusal has to come from looking up the product, not
    // from reading the input.
    const res = await merchant.rpc('set_shop_product_availability', {
      p_shop_product_id: randomUUID(),
      p_is_available: true,
    });
    assert.equal(res.status, 404);
    assert.equal(res.error?.code, 'P0002');
  });

  test('too many missed searches answer 429 with 54000', async () => {
    const device = deviceId();
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const res = await merchant
        .from('search_misses')
        .insert({ query: `شي ما ${i}`, device_id: device });
      statuses.push(res.status);
      // Index 20 is the 21st insert with the same device id, which must be over the limit.
      if (i === 20) assert.equal(res.error?.code, '54000');
    }
    // A Set keeps first-seen order, so the first insert must answer 201, a 429 must come later,
    // and no third status may occur.
    assert.deepEqual([...new Set(statuses)], [201, 429]);
  });
});

describe('server functions and auth', () => {
  // Sends the body string exactly as given. The default token is read at each call, so it sees the
  // value `before` assigned, not the unset variable present while the suite is being registered.
  const post = async (path: string, body: string, token = merchantToken) => {
    const res = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: {
        apikey: backend.server.settings.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body,
    });
    const text = await res.text();
    return { status: res.status, text };
  };

  test('refuse NUL characters and wrong types with 400', async () => {
    // Bodies are functions so that each captcha token is requested just before its own request.
    // `JSON.stringify` escapes the NUL, which keeps the body valid JSON and leaves the refusal to
    // the checks on the values.
    const cases: [string, () => Promise<string>][] = [
      [
        '/functions/v1/delete-account',
        async () =>
          JSON.stringify({
            password: `${password}\u0000`,
            confirm: true,
            captcha_token: await backend.captchaToken(),
          }),
      ],
      [
        '/functions/v1/delete-account',
        async () =>
          JSON.stringify({
            password,
            confirm: true,
            captcha_token: `${await backend.captchaToken()}\u0000`,
          }),
      ],
      [
        '/functions/v1/delete-account',
        async () =>
          JSON.stringify({
            password: 12345678,
            confirm: true,
            captcha_token: await backend.captchaToken(),
          }),
      ],
      ['/functions/v1/listing-photos/status', async () => JSON.stringify({ job_id: 'a\u0000' })],
      ['/functions/v1/listing-photos/status', async () => JSON.stringify({ job_id: 7 })],
      [
        '/auth/v1/token?grant_type=password',
        async () => JSON.stringify({ email: `${email}\u0000`, password }),
      ],
      ['/auth/v1/verify', async () => JSON.stringify({ email, token: 123456, type: 'recovery' })],
      ['/auth/v1/recover', async () => JSON.stringify({ email: ['x'] })],
    ];
    const problems: string[] = [];
    for (const [path, body] of cases) {
      const res = await post(path, await body());
      // Stricter than `unclean`: a success is a problem here as well, because each body holds a
      // value that must be refused.
      if (res.status < 400 || res.status >= 500)
        problems.push(`${path}: ${res.status} ${res.text}`);
    }
    assert.deepEqual(problems, []);
  });
});

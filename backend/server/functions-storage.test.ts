// Server functions (delete-account) and public storage through supabase-js.

import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FunctionsHttpError } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend } from './testing/harness';
import { ids, insertFixtures } from './testing/fixtures';
import { seedBucketObjects } from './storage';

let backend: TestBackend;
let storageDir: string;

before(async () => {
  storageDir = await mkdtemp(join(tmpdir(), 'zelmo-storage-'));
  backend = await startTestBackend({ settings: { storageDir } });
  await insertFixtures(backend.db);
});
after(async () => {
  await backend.close();
  await rm(storageDir, { recursive: true, force: true });
});

let n = 0;
const PASSWORD = 'correct horse 1';

async function merchant() {
  const email = `del${++n}.${Date.now()}@zelmo.test`;
  const sb = backend.client();
  await sb.auth.signUp({
    email,
    password: PASSWORD,
    options: { captchaToken: await backend.captchaToken() },
  });
  const v = await sb.auth.verifyOtp({
    email,
    token: await backend.latestCode(email),
    type: 'signup',
  });
  assert.equal(v.error, null);
  return { sb, email, userId: v.data.user!.id };
}

/** The function's answer as the app reads it: the body, or the JSON details of an error status. */
async function deleteAccount(
  sb: ReturnType<TestBackend['client']>,
  body: Record<string, unknown>,
): Promise<{ status: number; state: unknown }> {
  const { data, error } = await sb.functions.invoke('delete-account', { body });
  if (error instanceof FunctionsHttpError) {
    const res = error.context as Response;
    return { status: res.status, state: ((await res.json()) as { state: unknown }).state };
  }
  assert.equal(error, null);
  return { status: 200, state: (data as { state: unknown }).state };
}

describe('delete-account', () => {
  it('deletes the account, its ownership and its reports after password and captcha checks', async () => {
    const { sb, email, userId } = await merchant();
    await backend.db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
      ids.shopOther,
      userId,
    ]);
    const r = await deleteAccount(sb, {
      password: PASSWORD,
      confirm: true,
      captcha_token: await backend.captchaToken(),
    });
    assert.deepEqual(r, { status: 200, state: 'ok' });
    const { rows } = await backend.db.query<{ users: number; owners: number; claimed: boolean }>(
      `select (select count(*)::int from auth.users where id = $1) as users,
              (select count(*)::int from public.shop_owners where user_id = $1) as owners,
              (select is_claimed from public.shops where id = $2) as claimed`,
      [userId, ids.shopOther],
    );
    assert.deepEqual(rows[0], { users: 0, owners: 0, claimed: false });
    const signIn = await backend.client().auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(signIn.error?.code, 'invalid_credentials');
  });

  it('answers each refusal with its state and keeps the account', async () => {
    const { sb, userId } = await merchant();
    const cases: [string, () => Promise<Record<string, unknown>>, number, string][] = [
      [
        'wrong password',
        async () => ({
          password: 'wrong password',
          confirm: true,
          captcha_token: await backend.captchaToken(),
        }),
        403,
        'reauth_failed',
      ],
      [
        'no captcha token',
        async () => ({ password: PASSWORD, confirm: true }),
        400,
        'captcha_failed',
      ],
      [
        'used captcha token',
        async () => {
          const token = await backend.captchaToken();
          await backend.client().auth.signInAnonymously({ options: { captchaToken: token } });
          return { password: PASSWORD, confirm: true, captcha_token: token };
        },
        400,
        'captcha_failed',
      ],
      [
        'no confirmation',
        async () => ({ password: PASSWORD, captcha_token: await backend.captchaToken() }),
        400,
        'bad_request',
      ],
    ];
    for (const [name, body, status, state] of cases) {
      assert.deepEqual(await deleteAccount(sb, await body()), { status, state }, name);
    }
    // Three attempts were counted above (a malformed call is not); five are allowed per hour.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(
        await deleteAccount(sb, {
          password: 'wrong again',
          confirm: true,
          captcha_token: await backend.captchaToken(),
        }),
        { status: 403, state: 'reauth_failed' },
      );
    }
    // The sixth is refused before any check, even with the right password.
    assert.deepEqual(
      await deleteAccount(sb, {
        password: PASSWORD,
        confirm: true,
        captcha_token: await backend.captchaToken(),
      }),
      { status: 429, state: 'try_later' },
    );
    const { rows } = await backend.db.query('select 1 from auth.users where id = $1', [userId]);
    assert.equal(rows.length, 1);
  });

  it('protects operator accounts and refuses callers without a merchant session', async () => {
    const { sb, userId } = await merchant();
    await backend.db.query(
      `update auth.users set raw_app_meta_data = raw_app_meta_data || '{"role":"operator"}' where id = $1`,
      [userId],
    );
    assert.deepEqual(
      await deleteAccount(sb, {
        password: PASSWORD,
        confirm: true,
        captcha_token: await backend.captchaToken(),
      }),
      { status: 403, state: 'admin_protected' },
    );

    const anonymous = backend.client();
    await anonymous.auth.signInAnonymously({
      options: { captchaToken: await backend.captchaToken() },
    });
    for (const client of [backend.client(), anonymous]) {
      assert.deepEqual(
        await deleteAccount(client, { password: PASSWORD, confirm: true, captcha_token: 'x' }),
        { status: 401, state: 'unauthorized' },
      );
    }
  });

  it('answers an unknown function with 404', async () => {
    const { error } = await backend.client().functions.invoke('no-such-function', { body: {} });
    assert.equal((error as FunctionsHttpError).context.status, 404);
  });
});

describe('public storage', () => {
  before(async () => {
    await mkdir(join(storageDir, 'listing-photos', 'shop1'), { recursive: true });
    await mkdir(join(storageDir, 'private-bucket'), { recursive: true });
    await writeFile(
      join(storageDir, 'listing-photos', 'shop1', 'thumb.jpg'),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
    await writeFile(join(storageDir, 'secret.txt'), 'outside every bucket');
    await writeFile(join(storageDir, 'private-bucket', 'x.txt'), 'private');
    await symlink(
      join(storageDir, 'secret.txt'),
      join(storageDir, 'listing-photos', 'shop1', 'link.jpg'),
    );
    await backend.db.query(
      `insert into storage.buckets (id, name, public) values ('private-bucket', 'private-bucket', false) on conflict (id) do update set public = false`,
    );
  });

  it('serves an object at the public URL supabase-js builds, typed by extension', async () => {
    const url = backend.client().storage.from('listing-photos').getPublicUrl('shop1/thumb.jpg')
      .data.publicUrl;
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(
      [...new Uint8Array(await res.arrayBuffer())],
      [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3],
    );
  });

  it('never serves anything outside the bucket or from a private bucket', async () => {
    const base = `${backend.url}/storage/v1/object/public`;
    for (const path of [
      'listing-photos/..%2Fsecret.txt',
      'listing-photos/shop1/..%2F..%2Fsecret.txt',
      'listing-photos/%2e%2e/secret.txt',
      '..%2Fsecret.txt/x',
      'listing-photos/shop1%5C..%5C..%5Csecret.txt',
      'listing-photos/shop1/link.jpg',
      'listing-photos/shop1/missing.jpg',
      'private-bucket/x.txt',
    ]) {
      const res = await fetch(`${base}/${path}`);
      const text = await res.text();
      assert.ok(res.status === 400 || res.status === 404, `${path} answered ${res.status}`);
      assert.ok(!text.includes('outside every bucket') && !text.includes('private'), path);
    }
  });
});

describe('demo photos', () => {
  it('serves every photo the seed publishes, and keeps an object already there', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelmo-seed-objects-'));
    try {
      const kept = join(dir, 'listing-photos', 'shops', 'kept.jpg');
      const folders = [{ bucket: 'listing-photos', folder: join(dir, 'seed') }];
      await mkdir(join(dir, 'seed', 'shops'), { recursive: true });
      await writeFile(join(dir, 'seed', 'shops', 'kept.jpg'), 'from the seed');
      await mkdir(dirname(kept), { recursive: true });
      await writeFile(kept, 'replaced since');
      assert.equal(await seedBucketObjects(dir, folders), 0);
      assert.equal(await readFile(kept, 'utf8'), 'replaced since');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }

    assert.ok((await seedBucketObjects(storageDir)) >= 2);
    assert.equal(await seedBucketObjects(storageDir), 0);
    const { rows } = await backend.db.query<{ path: string }>(
      `select unnest(array[thumb_path, detail_path]) as path from public.listing_photos
        where status = 'published' and id = md5('photo:demo-1')::uuid`,
    );
    assert.equal(rows.length, 2);
    for (const { path } of rows) {
      const url = backend.client().storage.from('listing-photos').getPublicUrl(path).data.publicUrl;
      const res = await fetch(url);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).subarray(0, 2)], [0xff, 0xd8]);
    }
  });
});

describe('storage object calls of the functions', () => {
  it('uploads, downloads, moves and removes with the secret key only', async () => {
    const admin = backend.client({ key: backend.server.settings.secretKey }).storage;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
    const path = 'shop9/fn.jpg';
    const put = () =>
      admin.from('photo-uploads').upload(path, bytes, { contentType: 'image/jpeg', upsert: false });
    assert.equal((await put()).error, null);
    assert.equal((await put()).error?.message, 'The resource already exists');
    const got = await admin.from('photo-uploads').download(path);
    assert.deepEqual([...new Uint8Array(await got.data!.arrayBuffer())], [...bytes]);

    const { sb } = await merchant();
    for (const [who, client] of [
      ['shopper', backend.client().storage],
      ['merchant', sb.storage],
    ] as const) {
      const refused = await client.from('photo-uploads').download(path);
      assert.notEqual(refused.error, null, who);
      const upload = await client.from('listing-photos').upload('shop9/x.jpg', bytes);
      assert.notEqual(upload.error, null, who);
      const removed = await client.from('photo-uploads').remove([path]);
      assert.notEqual(removed.error, null, who);
    }
    assert.notEqual((await admin.from('no-such-bucket').upload('a.jpg', bytes)).error, null);

    const moved = await admin
      .from('photo-uploads')
      .move(path, path, { destinationBucket: 'listing-photos-held' });
    assert.equal(moved.error, null);
    assert.equal((await admin.from('photo-uploads').download(path)).data, null);
    const again = await admin
      .from('photo-uploads')
      .move(path, path, { destinationBucket: 'listing-photos-held' });
    assert.equal((again.error as { statusCode?: string } | null)?.statusCode, '404');
    assert.equal((await admin.from('listing-photos-held').remove([path])).error, null);
    assert.equal((await admin.from('listing-photos-held').download(path)).data, null);
  });
});

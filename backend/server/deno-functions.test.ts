// The hosted entry points (supabase/functions/*/index.ts) run by Deno behind the local server
// (ZELMO_FUNCTIONS=deno): a framed and a cutout photo upload and an account deletion go through
// the files the hosted project deploys, against this server's auth, database and storage.

import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FunctionsHttpError } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend } from './testing/harness';
import { insertFixtures } from './testing/fixtures';
import { type PhotoMerchant, imageHeader, photoMerchant, productJpeg } from './testing/photos';

let backend: TestBackend;
let storageDir: string;

before(async () => {
  // A fresh folder keeps the uploaded files out of the default storage directory and away from
  // other runs.
  storageDir = await mkdtemp(join(tmpdir(), 'zelmo-deno-'));
  backend = await startTestBackend({ settings: { storageDir, functions: 'deno' } });
  await insertFixtures(backend.db);
});
// The server is closed before its storage folder is removed, so it is not still serving from the
// folder while the files go.
after(async () => {
  await backend.close();
  await rm(storageDir, { recursive: true, force: true });
});

/**
 * Gives undefined when the product has no photo row. It is read again after each upload, because
 * the test compares the path before and after the replacement.
 */
const photoRow = async (shopProductId: string) =>
  (
    await backend.db.query<{ detail_path: string; status: string }>(
      'select detail_path, status from public.listing_photos where shop_product_id = $1',
      [shopProductId],
    )
  ).rows[0];

/**
 * Sends no key or session, so a 200 also shows that the file is publicly readable. The width is
 * read from the bytes served and not from the database.
 */
async function publicWidth(path: string): Promise<number> {
  const res = await fetch(`${backend.url}/storage/v1/object/public/listing-photos/${path}`);
  assert.equal(res.status, 200, path);
  return (await imageHeader(new Uint8Array(await res.arrayBuffer()))).width;
}

/** The job's status until it is no longer in flight (the improvement runs after the answer). */
async function settled(m: PhotoMerchant, jobId: string): Promise<Record<string, unknown>> {
  // Up to 300 polls with 200 ms between them allow about 60 seconds plus the time of the calls
  // themselves.
  for (let i = 0; i < 300; i++) {
    const { body } = await m.call('status', { job_id: jobId });
    // Compared with false strictly, so an answer that lacks the field counts as unfinished and
    // polling goes on until the limit.
    if (body.in_flight === false) return body;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the improvement did not finish');
}

describe('hosted functions on Deno', () => {
  it('publishes framed and cutout uploads', async () => {
    const m = await photoMerchant(backend);
    const framed = await m.begin('framed');
    const first = await m.upload(framed, await productJpeg(800, 600, 'flat'));
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.status, 'published');
    const plain = (await photoRow(m.shopProductId))!;
    // The source is 800 pixels wide here and 1600 in the cutout below, yet both must be served at
    // 1280: the published width does not follow the upload's.
    assert.equal(await publicWidth(plain.detail_path), 1280);

    const cutout = await m.begin('cutout');
    const second = await m.upload(cutout, await productJpeg(1600, 1200, 'gradient'));
    assert.equal(second.status, 200, JSON.stringify(second.body));
    // The upload answers while the improvement is still outstanding, so the final state has to be
    // polled for before the photo row is read again.
    assert.equal(second.body.enhancement, 'pending');
    const done = await settled(m, cutout);
    assert.deepEqual([done.status, done.enhancement], ['published', 'applied']);
    const improved = (await photoRow(m.shopProductId))!;
    // The improved picture must get a path of its own instead of reusing the framed one's.
    assert.notEqual(improved.detail_path, plain.detail_path);
    assert.equal(await publicWidth(improved.detail_path), 1280);
  });

  it('deletes an account after its password and captcha', async () => {
    const m = await photoMerchant(backend);
    // Reduces success and refusal to one [status, state] pair. supabase-js reports a non-2xx
    // answer as FunctionsHttpError with the response in context, so the body is read from there.
    // Another kind of error leaves data null, and reading state then throws and fails the test.
    const invoke = async (body: Record<string, unknown>) => {
      const { data, error } = await m.sb.functions.invoke('delete-account', { body });
      if (error instanceof FunctionsHttpError) {
        const res = error.context as Response;
        return [res.status, ((await res.json()) as { state: string }).state];
      }
      return [200, (data as { state: string }).state];
    };
    const attempt = async (captcha_token: string) =>
      invoke({ password: 'correct horse 1', confirm: true, captcha_token });
    // The password is right, so the refusal comes from the captcha. The forged token is long
    // enough to be looked up but has no row.
    assert.deepEqual(await attempt('local.forged'), [400, 'captcha_failed']);
    // An operator's account is found protected through the admin API and kept.
    await backend.db.query(
      `update auth.users set raw_app_meta_data = raw_app_meta_data || '{"role":"operator"}' where id = $1`,
      [m.userId],
    );
    // Takes a new token, since each one is accepted once. Only the state is compared here, not the
    // status.
    assert.deepEqual((await attempt(await backend.captchaToken()))[1], 'admin_protected');
    // Removes the role again; otherwise the deletion below would be answered with admin_protected
    // as well.
    await backend.db.query(
      `update auth.users set raw_app_meta_data = raw_app_meta_data - 'role' where id = $1`,
      [m.userId],
    );
    const captcha = await backend.captchaToken();
    assert.deepEqual(
      await invoke({ password: 'correct horse 1', confirm: true, captcha_token: captcha }),
      [200, 'ok'],
    );
    // Asks the database directly, so the test does not rest on the function's own 'ok'.
    const { rows } = await backend.db.query('select 1 from auth.users where id = $1', [m.userId]);
    assert.equal(rows.length, 0);
  });
});

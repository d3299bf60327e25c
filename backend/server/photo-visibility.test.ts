// Photo objects follow what shoppers may see, at their public address: removal, replacement,
// take-down, moderation and a revoked owner take effect within the request that made them (the
// merchant's own call, or the operator's change followed by the sync), a restore or approval
// serves them again. Also the sync's key, overdue jobs and the sweep of old kept uploads.

import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { settlePhotoWork } from './functions/listing-photos';
import { type TestBackend, startTestBackend } from './testing/harness';
import { ids, insertFixtures } from './testing/fixtures';
import { type PhotoMerchant, photoCalls, photoJpeg, photoMerchant } from './testing/photos';

/**
 * One backend, one storage directory and one JPEG serve all tests here. The tests keep apart by
 * working with their own merchant and counting files under that merchant's shop id.
 */
let backend: TestBackend;
let storageDir: string;
let photo: Uint8Array<ArrayBuffer>;

before(async () => {
  // A fresh directory of its own lets the tests count stored files on disk and lets `after` delete
  // everything.
  storageDir = await mkdtemp(join(tmpdir(), 'zelmo-visibility-'));
  backend = await startTestBackend({ settings: { storageDir } });
  await insertFixtures(backend.db);
  photo = await photoJpeg(800, 600);
});
// The order matters: photo work still running needs the backend and its directory, so it is
// settled first and the directory goes last.
after(async () => {
  await settlePhotoWork();
  await backend.close();
  await rm(storageDir, { recursive: true, force: true });
});

type Row = { id: string; thumb_path: string; detail_path: string };

/** The public address's status of each rendition of a photo row. */
async function served(row: Row): Promise<number[]> {
  // Sends no key, as a plain image request would. The thumbnail's status comes first, then the
  // detail's, so [200, 200] means both are public.
  const out: number[] = [];
  for (const path of [row.thumb_path, row.detail_path]) {
    const res = await fetch(`${backend.url}/storage/v1/object/public/listing-photos/${path}`);
    // Only the status is needed; cancelling the unread body frees the connection.
    await res.body?.cancel();
    out.push(res.status);
  }
  return out;
}

/**
 * A column name cannot be a bound parameter, so it is spliced into the SQL and the union type
 * limits it to two names; the id is bound. With no matching row the result is undefined despite
 * its type, so call it after an upload.
 */
async function photoOf(column: 'shop_product_id' | 'listing_id', id: string): Promise<Row> {
  const { rows } = await backend.db.query<Row>(
    `select id, thumb_path, detail_path from public.listing_photos where ${column} = $1`,
    [id],
  );
  return rows[0]!;
}

async function bucketFiles(bucket: string, shopId: string): Promise<number> {
  const dir = join(storageDir, bucket, shopId);
  // A shop without a directory counts as 0 files, because a failed read becomes an empty list.
  // Subdirectories are searched but not counted themselves.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).length;
}

/** The operator's change followed by the sync, as `npm run operator` sends them. */
async function operator(sql: string, params: unknown[]): Promise<void> {
  // The SQL alone changes only the database; the sync that follows brings the stored objects in
  // line, so callers can check addresses as soon as this returns.
  await backend.db.query(sql, params);
  const res = await sync(backend.server.settings.secretKey);
  assert.equal(res.status, 200);
}

/**
 * The key goes into both headers unless `apikey` is given, which lets a test pair a valid
 * publishable key with another bearer.
 */
function sync(bearer: string, apikey = bearer): Promise<Response> {
  return fetch(`${backend.url}/functions/v1/listing-photos/sync`, {
    method: 'POST',
    headers: { apikey, authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    body: '{}',
  });
}

/**
 * Fails at the upload itself, with the whole answer as the message, rather than later at a missing
 * row.
 */
async function uploaded(m: PhotoMerchant, jobId: string): Promise<void> {
  const answer = await m.upload(jobId, photo);
  assert.equal(answer.body.status, 'published', JSON.stringify(answer.body));
}

describe('photo objects at their public address', () => {
  it('replacement and removal delete the objects within the call', async () => {
    const m = await photoMerchant(backend);
    await uploaded(m, await m.begin('framed'));
    // Read before the second upload, because the replacement takes this row's place and its old
    // paths are needed for the 404 check.
    const first = await photoOf('shop_product_id', m.shopProductId);
    assert.deepEqual(await served(first), [200, 200]);

    await uploaded(m, await m.begin('framed'));
    const second = await photoOf('shop_product_id', m.shopProductId);
    assert.deepEqual(await served(first), [404, 404], 'the replaced photo');
    assert.deepEqual(await served(second), [200, 200]);

    const other = await photoMerchant(backend);
    // The calls are wrapped in functions so that none runs before its turn. An id that is not a
    // uuid is answered like an unknown photo, 404, while a missing photo_id is a 400.
    const refusals: [string, () => Promise<unknown>, number, string][] = [
      ['another merchant', () => other.call('remove', { photo_id: second.id }), 403, 'not_owner'],
      [
        'unknown photo',
        () => m.call('remove', { photo_id: crypto.randomUUID() }),
        404,
        'not_found',
      ],
      ['not a uuid', () => m.call('remove', { photo_id: 'x' }), 404, 'not_found'],
      ['no photo id', () => m.call('remove', { job_id: second.id }), 400, 'bad_request'],
      [
        'no session',
        () => photoCalls(backend.client()).call('remove', { photo_id: second.id }),
        401,
        'unauthorized',
      ],
    ];
    for (const [name, send, status, state] of refusals)
      assert.deepEqual(await send(), { status, body: { state } }, name);
    assert.deepEqual(await served(second), [200, 200], 'refused removals change nothing');

    assert.deepEqual(await m.call('remove', { photo_id: second.id }), {
      status: 200,
      body: { state: 'removed' },
    });
    assert.deepEqual(await served(second), [404, 404]);
    // Zero files in the held bucket shows that a removal deletes the renditions instead of moving
    // them there, as happens to a pending item's photo.
    assert.equal(await bucketFiles('listing-photos-held', m.shopId), 0, 'nothing kept aside');
    // A second removal is not answered as a success: the row is gone, so the id is now as unknown
    // as a random one.
    assert.deepEqual(await m.call('remove', { photo_id: second.id }), {
      status: 404,
      body: { state: 'not_found' },
    });
  });

  it('take-down, restore, moderation of an own item and a revoked owner', async () => {
    const m = await photoMerchant(backend);
    await uploaded(m, await m.begin('framed'));
    const row = await photoOf('shop_product_id', m.shopProductId);
    // Goes through `operator`, so each status change is followed by a sync before the addresses
    // are checked.
    const takeDown = (status: string) =>
      operator('select public.admin_set_photo_status($1, $2)', [row.id, status]);
    await takeDown('taken_down');
    assert.deepEqual(await served(row), [404, 404], 'taken down');
    // The restore serves the same paths again, so `row` does not have to be read a second time.
    await takeDown('published');
    assert.deepEqual(await served(row), [200, 200], 'restored');

    // A new own item waits for moderation: its photo is kept private until it is approved.
    const { data: added } = await m.sb.rpc('merchant_add_custom_listing', {
      p_shop_id: m.shopId,
      p_name: 'شامبو الزيتون',
      p_brand: null,
      p_unit: null,
      p_category_id: ids.catFood,
      p_is_available: true,
      p_price: null,
    });
    const listingId = (added as { listing_id: string }).listing_id;
    const { data: job } = await m.sb.rpc('merchant_photo_begin', {
      p_shop_id: m.shopId,
      p_listing_id: listingId,
      p_shop_product_id: null,
      p_mode: 'framed',
      p_idempotency_key: crypto.randomUUID(),
    });
    // `uploaded` expects the job to end as published even though the item is pending: the job's
    // status says the photo was processed, not that shoppers can see it.
    await uploaded(m, (job as { job_id: string }).job_id);
    const own = await photoOf('listing_id', listingId);
    const shopper = backend.client();
    const shopperSees = async () =>
      (await shopper.from('listing_photos').select('id').eq('shop_id', m.shopId)).data?.length;
    assert.deepEqual(await served(own), [404, 404], 'pending item');
    // The two files are the thumbnail and the detail rendition, both kept in the private bucket.
    assert.equal(await bucketFiles('listing-photos-held', m.shopId), 2);
    assert.equal(await shopperSees(), 1, 'only the catalogue photo');
    // The owner still sees it, through a signed address of the private copy; nobody else does.
    const signed = async (m2: { sb: typeof m.sb }) =>
      (await m2.sb.storage.from('listing-photos-held').createSignedUrls([own.thumb_path], 60))
        .data?.[0]?.signedUrl ?? null;
    // `signed` gives null both when the whole call fails and when just this path is refused, so
    // the checks below need not tell the two apart.
    const ownerUrl = await signed(m);
    assert.ok(ownerUrl, 'signed for the owner');
    assert.equal((await fetch(ownerUrl)).status, 200);
    assert.equal(await signed(await photoMerchant(backend)), null, 'another merchant');
    assert.equal(await signed({ sb: shopper }), null, 'a shopper');
    // Puts a far larger number in place of the digits that open the token and keeps the rest. If
    // the pattern matched nothing, the address would still answer 200 and the next check would
    // fail.
    const tampered = ownerUrl.replace(/token=\d+/, 'token=9999999999');
    assert.equal((await fetch(tampered)).status, 400);
    const moderate = (state: string) =>
      operator('select public.admin_set_listing_state($1, $2)', [listingId, state]);
    await moderate('visible');
    assert.deepEqual(await served(own), [200, 200], 'approved');
    // Approval takes the thumbnail out of the held bucket, so even the owner has nothing left to
    // sign there.
    assert.equal(await signed(m), null, 'public now: nothing private to sign');
    assert.equal(await shopperSees(), 2);
    await moderate('hidden');
    assert.deepEqual(await served(own), [404, 404], 'hidden');

    // Removes the shop's owner rows, not its photos. The catalogue photo was public until now, and
    // the count of rows a shopper sees drops to 0.
    await operator('delete from public.shop_owners where shop_id = $1', [m.shopId]);
    assert.deepEqual(await served(row), [404, 404], 'owner revoked');
    assert.equal(await shopperSees(), 0);
  });

  it('signed addresses: bounded lifetime and arguments', async () => {
    const m = await photoMerchant(backend);
    // The item is never approved in this test, so its photo stays in the held bucket, where
    // signing applies.
    const { data: added } = await m.sb.rpc('merchant_add_custom_listing', {
      p_shop_id: m.shopId,
      p_name: 'مربى المشمش',
      p_brand: null,
      p_unit: null,
      p_category_id: ids.catFood,
      p_is_available: true,
      p_price: null,
    });
    const listingId = (added as { listing_id: string }).listing_id;
    const { data: job } = await m.sb.rpc('merchant_photo_begin', {
      p_shop_id: m.shopId,
      p_listing_id: listingId,
      p_shop_product_id: null,
      p_mode: 'framed',
      p_idempotency_key: crypto.randomUUID(),
    });
    await uploaded(m, (job as { job_id: string }).job_id);
    const { thumb_path: path } = await photoOf('listing_id', listingId);
    const held = m.sb.storage.from('listing-photos-held');
    // Seven days are 7 × 24 × 3600 = 604800 seconds, so 604801 is one second over. Zero and a
    // fraction are refused as well.
    for (const seconds of [0, 604801, 1.5]) {
      const { error } = await held.createSignedUrls([path], seconds);
      assert.equal(error?.name, 'StorageApiError', String(seconds));
    }
    // Paths are judged one by one: a path that climbs out of the bucket and one that does not
    // exist get a null address, while the valid one is still signed.
    const { data } = await held.createSignedUrls([path, '../escape', 'x/none.jpg'], 60);
    assert.deepEqual(
      data?.map((d) => d.signedUrl !== null),
      [true, false, false],
    );
    // The address was signed for 60 seconds, so 61 puts the server's clock just past its end
    // without any waiting.
    backend.advanceClock(61);
    assert.equal((await fetch(data![0]!.signedUrl!)).status, 400, 'expired');
  });

  it('the sync needs the secret key', async () => {
    const m = await photoMerchant(backend);
    const publishable = backend.server.settings.publishableKey;
    // Both requests carry a valid publishable apikey, so the 401 comes from the bearer: neither
    // that key nor a signed-in merchant's token may start the sync.
    for (const bearer of [publishable, await m.accessToken()]) {
      const res = await sync(bearer, publishable);
      assert.deepEqual([res.status, await res.json()], [401, { state: 'unauthorized' }]);
    }
  });
});

describe('overdue jobs and old kept uploads', () => {
  it('an upload to a job that timed out is answered with its state', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('framed');
    // The job is first moved to processing, then its deadline is set one second into the past,
    // which stands in for a worker that never finished.
    await backend.db.query(`select public.service_photo_job_update($1, 'processing')`, [jobId]);
    await backend.db.query(
      `update public.photo_jobs set expires_at = now() - interval '1 second' where id = $1`,
      [jobId],
    );
    const answer = await m.upload(jobId, photo);
    // The late upload is not an HTTP error: the answer is 200 and carries the job's final state,
    // so a client can show why it failed.
    assert.equal(answer.status, 200);
    assert.deepEqual(
      [answer.body.status, answer.body.failure_code, answer.body.in_flight],
      ['failed', 'timed_out', false],
    );
  });

  it('the sweep deletes kept uploads of failed improvements after 7 days, by the server clock', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('cutout');
    // The path is relative to the photo-uploads bucket. The file written here and the upload path
    // stored on the job must agree, or the sweep would have no file to delete.
    const uploadPath = `${m.shopId}/${jobId}-kept`;
    await mkdir(join(storageDir, 'photo-uploads', m.shopId), { recursive: true });
    await writeFile(join(storageDir, 'photo-uploads', uploadPath), photo);
    // These run in order and bring the job to a published photo with a failed improvement and an
    // upload still kept. The job id is bound; the paths are spliced into the text.
    for (const sql of [
      `select public.service_photo_job_update($1, 'processing', p_upload_path => '${uploadPath}')`,
      `select public.service_photo_publish($1, '${m.shopId}/t.jpg', null, true)`,
      `select public.service_photo_job_update($1, 'published', p_enhancement => 'failed')`,
    ])
      await backend.db.query(sql, [jobId]);
    const key = backend.server.settings.secretKey;

    // Six days leave the upload inside the 7-day limit, so this sync must keep it. The two days
    // added below make eight, and the next sync deletes it.
    backend.advanceClock(6 * 24 * 3600);
    assert.equal((await sync(key)).status, 200);
    assert.equal(await bucketFiles('photo-uploads', m.shopId), 1, 'kept for 7 days');
    backend.advanceClock(2 * 24 * 3600);
    assert.equal((await sync(key)).status, 200);
    assert.equal(await bucketFiles('photo-uploads', m.shopId), 0);
    const { rows } = await backend.db.query(
      'select enhancement, upload_path from public.photo_jobs where id = $1',
      [jobId],
    );
    // The job row outlives its file: the improvement turns from failed to cancelled and the path
    // is cleared, so nothing points to the deleted upload.
    assert.deepEqual(rows, [{ enhancement: 'cancelled', upload_path: null }]);
  });
});

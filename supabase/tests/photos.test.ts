// Listing photo jobs: what the app calls and how the server function moves a job on.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { as, claimsFor, newShopOwner, newUser, rejectsWith, rpc, RICE } from './support.ts';

type Json = Record<string, any>;
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());
const service = claimsFor.service();

async function ownerWithItem() {
  const o = await newShopOwner(db);
  const added = await rpc<Json>(db, o.ctx, 'merchant_add_catalog_listing', {
    p_shop_id: o.shop,
    p_product_id: RICE,
  });
  const begin = (key = randomUUID(), extra: Json = {}) =>
    rpc<Json>(db, o.ctx, 'merchant_photo_begin', {
      p_shop_id: o.shop,
      p_listing_id: null,
      p_shop_product_id: added.shop_product_id,
      p_mode: 'framed',
      p_idempotency_key: key,
      ...extra,
    });
  return { ...o, shopProduct: added.shop_product_id as string, begin };
}

describe('merchant_photo_begin', () => {
  test('answers a job, and the same job again for the same idempotency key', async () => {
    const o = await ownerWithItem();
    const key = randomUUID();
    const job = await o.begin(key);
    assert.equal(job.state, 'ok');
    assert.match(job.job_id, /^[0-9a-f-]{36}$/);
    assert.deepEqual(
      [
        job.status,
        job.enhancement,
        job.notice_state,
        job.original_published,
        job.retryable,
        job.cancellable,
        job.in_flight,
      ],
      ['created', null, 'none', false, false, true, true],
    );
    assert.equal(job.shop_product_id, o.shopProduct);
    assert.equal(job.listing_id, null);
    assert.equal((await o.begin(key)).job_id, job.job_id);
  });

  test('three jobs in flight per shop, then quota_active; blocked shops are refused', async () => {
    const o = await ownerWithItem();
    for (let i = 0; i < 3; i++) assert.equal((await o.begin()).state, 'ok');
    assert.deepEqual(await o.begin(), { state: 'quota_active', retry_after_s: 60 });
    await db.query(
      `update public.photo_jobs set expires_at = now() - interval '1 minute' where shop_id = $1`,
      [o.shop],
    );
    assert.equal((await o.begin()).state, 'ok', 'expired jobs stop counting');
    await rpc(db, service, 'admin_set_photos_blocked', { p_shop_id: o.shop, p_blocked: true });
    assert.deepEqual(await o.begin(), { state: 'blocked' });
  });

  test('fifty jobs a day per merchant, then quota_daily with the wait', async () => {
    const o = await ownerWithItem();
    await db.query(
      `insert into public.photo_jobs (shop_id, shop_product_id, user_id, mode, idempotency_key, status, created_at)
       select $1, $2, $3, 'framed', 'old-' || n || '-key', 'published', now() - interval '23 hours'
         from generate_series(1, 50) n`,
      [o.shop, o.shopProduct, o.id],
    );
    const out = await o.begin();
    assert.equal(out.state, 'quota_daily');
    assert.ok(out.retry_after_s > 3000 && out.retry_after_s <= 3600, String(out.retry_after_s));
  });

  test('refusals: not the owner 42501, bad targets and modes 22023', async () => {
    const o = await ownerWithItem();
    const stranger = await newUser(db);
    await rejectsWith(
      rpc(db, stranger.ctx, 'merchant_photo_begin', {
        p_shop_id: o.shop,
        p_listing_id: null,
        p_shop_product_id: o.shopProduct,
        p_mode: 'framed',
        p_idempotency_key: randomUUID(),
      }),
      '42501',
    );
    const bad: Json[] = [
      { p_mode: 'sepia' },
      { p_idempotency_key: 'short' },
      { p_listing_id: randomUUID() },
      { p_shop_product_id: null },
      { p_shop_product_id: randomUUID() },
    ];
    for (const args of bad) await rejectsWith(o.begin(randomUUID(), args), '22023');
  });
});

describe('a job from upload to published photo', () => {
  test('published by the server, listed, acknowledged and removed by the merchant', async () => {
    const o = await ownerWithItem();
    const job = await o.begin();
    const srv = (fn: string, args: Json) => rpc<Json>(db, service, fn, args);
    assert.equal((await srv('service_photo_job', { p_job_id: job.job_id })).user_id, o.id);
    assert.equal(
      (
        await srv('service_photo_job_update', {
          p_job_id: job.job_id,
          p_status: 'uploaded',
          p_upload_path: 'in/x.jpg',
        })
      ).status,
      'uploaded',
    );
    assert.equal(
      (await srv('service_photo_job_update', { p_job_id: job.job_id, p_status: 'processing' }))
        .status,
      'processing',
    );

    // The unimproved photo goes out first, the improvement follows.
    const early = await srv('service_photo_publish', {
      p_job_id: job.job_id,
      p_thumb_path: 'p/1-t.jpg',
      p_detail_path: 'p/1.jpg',
      p_original: true,
    });
    assert.deepEqual(
      [early.status, early.original_published, early.enhancement, early.in_flight],
      ['processing', true, 'pending', true],
    );
    const shopperPhotos = () =>
      as<Json>(
        db,
        claimsFor.anon(),
        'select thumb_path from public.listing_photos where shop_id = $1',
        [o.shop],
      );
    assert.deepEqual(await shopperPhotos(), [{ thumb_path: 'p/1-t.jpg' }]);

    const done = await srv('service_photo_publish', {
      p_job_id: job.job_id,
      p_thumb_path: 'p/2-t.jpg',
      p_detail_path: 'p/2.jpg',
    });
    assert.deepEqual(
      [done.status, done.enhancement, done.notice_state, done.in_flight],
      ['published', 'applied', 'pending', false],
    );
    assert.deepEqual(new Set(done.replaced_paths), new Set(['p/1-t.jpg', 'p/1.jpg']));
    assert.deepEqual(await shopperPhotos(), [{ thumb_path: 'p/2-t.jpg' }]);

    const items = await rpc<Json[]>(db, o.ctx, 'merchant_photo_items', { p_shop_id: o.shop });
    assert.deepEqual(
      items.map((j) => [j.job_id, j.notice_state]),
      [[job.job_id, 'pending']],
    );
    assert.deepEqual(
      await rpc(db, o.ctx, 'merchant_photo_ack', {
        p_job_ids: [job.job_id, 'not-a-uuid', randomUUID()],
      }),
      { state: 'ok', acked: 1 },
    );
    assert.equal(
      (await rpc<Json[]>(db, o.ctx, 'merchant_photo_items', { p_shop_id: o.shop }))[0]!
        .notice_state,
      'acked',
    );
    await rejectsWith(
      rpc(db, o.ctx, 'merchant_photo_ack', { p_job_ids: { id: job.job_id } }),
      '22023',
    );

    // Taken down by moderation: hidden from shoppers, still shown to the owner.
    const [photo] = await as<Json>(
      db,
      o.ctx,
      'select id, status from public.listing_photos where shop_id = $1',
      [o.shop],
    );
    await srv('admin_set_photo_status', { p_photo_id: photo!.id, p_status: 'taken_down' });
    assert.deepEqual(await shopperPhotos(), []);
    assert.equal(
      (
        await as<Json>(db, o.ctx, 'select status from public.listing_photos where id = $1', [
          photo!.id,
        ])
      )[0]!.status,
      'taken_down',
    );

    await rejectsWith(
      rpc(db, (await newUser(db)).ctx, 'merchant_photo_remove', { p_photo_id: photo!.id }),
      '42501',
    );
    const removed = await rpc<Json>(db, o.ctx, 'merchant_photo_remove', { p_photo_id: photo!.id });
    assert.deepEqual(removed, { state: 'removed', storage_paths: ['p/2-t.jpg', 'p/2.jpg'] });
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_remove', { p_photo_id: photo!.id }), {
      state: 'not_found',
    });
  });

  test('cancelling: own open jobs only; a cancelled job stays closed to the server', async () => {
    const o = await ownerWithItem();
    const job = await o.begin();
    assert.deepEqual(
      await rpc(db, (await newUser(db)).ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }),
      { state: 'not_found' },
    );
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }), {
      state: 'ok',
    });
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }), {
      state: 'not_cancellable',
    });
    const late = await rpc<Json>(db, service, 'service_photo_job_update', {
      p_job_id: job.job_id,
      p_status: 'uploaded',
    });
    assert.equal(late.state, 'not_open');
    assert.equal(
      (
        await rpc<Json>(db, service, 'service_photo_publish', {
          p_job_id: job.job_id,
          p_thumb_path: 'x.jpg',
        })
      ).state,
      'not_open',
    );
  });

  test('a failed improvement of a published photo is retryable', async () => {
    const o = await ownerWithItem();
    const job = await o.begin();
    await rpc(db, service, 'service_photo_publish', {
      p_job_id: job.job_id,
      p_thumb_path: 't.jpg',
      p_original: true,
    });
    const failed = await rpc<Json>(db, service, 'service_photo_job_update', {
      p_job_id: job.job_id,
      p_status: 'published',
      p_enhancement: 'failed',
    });
    assert.deepEqual(
      [failed.status, failed.enhancement, failed.retryable, failed.notice_state],
      ['published', 'failed', true, 'pending'],
    );
  });
});

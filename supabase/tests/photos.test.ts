// Listing photo jobs: what the app calls and how the server function moves a job on.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import type { RequestContext } from '../../backend/db/database.ts';
import { as, claimsFor, newShopOwner, newUser, rejectsWith, rpc, RICE } from './support.ts';

/**
 * Function results arrive untyped, so a misspelled field name compiles and reads as undefined; the
 * assertions below have to catch it.
 */
type Json = Record<string, any>;
/**
 * One database serves the whole file and nothing is rolled back between tests. Tests stay
 * independent because each makes its own merchant and shop, which also keeps the quotas apart.
 */
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());
const service = claimsFor.service();

/**
 * Builds the usual starting point: a new merchant with a shop and one catalogue product in it. The
 * returned begin is bound to that merchant and item, so a test only names what it wants to differ.
 */
async function ownerWithItem() {
  const o = await newShopOwner(db);
  const added = await rpc<Json>(db, o.ctx, 'merchant_add_catalog_listing', {
    p_shop_id: o.shop,
    p_product_id: RICE,
  });
  // Without a key every call gets a new random one and therefore asks for a new job; passing the
  // same key twice repeats a request. The extra arguments are spread last, so they override the
  // defaults, including setting an argument to null.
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
    // The state of a new job. It counts as in flight and can be cancelled from the start, while no
    // improvement has been decided yet, hence the null.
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
    // A repeated request must not open a second job, otherwise an app that retries after a lost
    // answer would use up its own quota.
    assert.equal((await o.begin(key)).job_id, job.job_id);
  });

  test('three jobs in flight per shop, then quota_active; blocked shops are refused', async () => {
    const o = await ownerWithItem();
    // Each call uses a new key, so these are three separate jobs and fill the limit exactly. The
    // next call is the first one over it.
    for (let i = 0; i < 3; i++) assert.equal((await o.begin()).state, 'ok');
    assert.deepEqual(await o.begin(), { state: 'quota_active', retry_after_s: 60 });
    // Moving expires_at into the past replaces waiting. The rows keep their unfinished status, so
    // the next begin succeeds only if the quota looks at the expiry time as well.
    await db.query(
      `update public.photo_jobs set expires_at = now() - interval '1 minute' where shop_id = $1`,
      [o.shop],
    );
    assert.equal((await o.begin()).state, 'ok', 'expired jobs stop counting');
    await rpc(db, service, 'admin_set_photos_blocked', { p_shop_id: o.shop, p_blocked: true });
    // Only one unexpired job is open at this point, well under the limit of three, so the refusal
    // comes from the block and not from the quota.
    assert.deepEqual(await o.begin(), { state: 'blocked' });
  });

  test('fifty jobs a day per merchant, then quota_daily with the wait', async () => {
    const o = await ownerWithItem();
    // The fifty rows are already published, so they do not touch the limit on jobs in flight and
    // only the daily count can refuse. Their keys run from old-1-key to old-50-key.
    await db.query(
      `insert into public.photo_jobs (shop_id, shop_product_id, user_id, mode, idempotency_key, status, created_at)
       select $1, $2, $3, 'framed', 'old-' || n || '-key', 'published', now() - interval '23 hours'
         from generate_series(1, 50) n`,
      [o.shop, o.shopProduct, o.id],
    );
    const out = await o.begin();
    assert.equal(out.state, 'quota_daily');
    // Jobs made 23 hours ago leave a 24 hour window in one hour, so the wait is at most 3600
    // seconds. It shrinks by the time the test itself takes, and the lower bound of 3000 leaves
    // room for a slow run.
    assert.ok(out.retry_after_s > 3000 && out.retry_after_s <= 3600, String(out.retry_after_s));
  });

  test('refusals: not the owner 42501, bad targets and modes 22023', async () => {
    const o = await ownerWithItem();
    const stranger = await newUser(db);
    // Every argument is valid for the real owner, so the only thing that can cause 42501 is the
    // caller.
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
    // Each entry spoils one argument of an otherwise valid begin. A listing id on top of the
    // default shop product names two targets, a null shop product names none, and the random one
    // names an item that does not exist.
    const bad: Json[] = [
      { p_mode: 'sepia' },
      { p_idempotency_key: 'short' },
      { p_listing_id: randomUUID() },
      { p_shop_product_id: null },
      { p_shop_product_id: randomUUID() },
    ];
    // A new key for each case keeps the idempotency lookup from answering with an earlier job
    // before the arguments are checked.
    for (const args of bad) await rejectsWith(o.begin(randomUUID(), args), '22023');
  });
});

describe('a job from upload to published photo', () => {
  test('published by the server, listed, acknowledged and removed by the merchant', async () => {
    const o = await ownerWithItem();
    const job = await o.begin();
    // Runs a function as the service role, the caller that moves jobs on. The merchant's own calls
    // in this test keep using o.ctx.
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
    // Publishing with p_original puts a photo live without ending the job: it stays in processing
    // and in flight, with the improvement marked pending.
    assert.deepEqual(
      [early.status, early.original_published, early.enhancement, early.in_flight],
      ['processing', true, 'pending', true],
    );
    // Reads the table directly as an anonymous shopper, so row security decides the result. It is
    // called again after each change to see what shoppers are left with.
    const shopperPhotos = () =>
      as<Json>(
        db,
        claimsFor.anon(),
        'select thumb_path from public.listing_photos where shop_id = $1',
        [o.shop],
      );
    assert.deepEqual(await shopperPhotos(), [{ thumb_path: 'p/1-t.jpg' }]);

    // Without p_original the same function finishes the job: the improvement is applied, and a
    // notice waits for the merchant.
    const done = await srv('service_photo_publish', {
      p_job_id: job.job_id,
      p_thumb_path: 'p/2-t.jpg',
      p_detail_path: 'p/2.jpg',
    });
    assert.deepEqual(
      [done.status, done.enhancement, done.notice_state, done.in_flight],
      ['published', 'applied', 'pending', false],
    );
    // The paths of the first publish come back because their objects are no longer used. Sets are
    // compared since the order of the paths does not matter.
    assert.deepEqual(new Set(done.replaced_paths), new Set(['p/1-t.jpg', 'p/1.jpg']));
    // Still a single row: the improved photo takes the place of the original instead of appearing
    // beside it.
    assert.deepEqual(await shopperPhotos(), [{ thumb_path: 'p/2-t.jpg' }]);

    const items = await rpc<Json[]>(db, o.ctx, 'merchant_photo_items', { p_shop_id: o.shop });
    assert.deepEqual(
      items.map((j) => [j.job_id, j.notice_state]),
      [[job.job_id, 'pending']],
    );
    // Ids that are malformed or belong to no job are passed over without an error, so of the three
    // entries only the real job is counted.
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
    // An object instead of an array is a malformed call and raises, unlike a bad entry inside a
    // proper array.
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
    // The owner is asked for the status itself, not just for the row, because the app has to show
    // that the photo was taken down.
    assert.equal(
      (
        await as<Json>(db, o.ctx, 'select status from public.listing_photos where id = $1', [
          photo!.id,
        ])
      )[0]!.status,
      'taken_down',
    );

    // This must run before the owner removes the photo. Afterwards there would be no row left
    // whose ownership could be refused.
    await rejectsWith(
      rpc(db, (await newUser(db)).ctx, 'merchant_photo_remove', { p_photo_id: photo!.id }),
      '42501',
    );
    // Removing works on a taken-down photo too. Only the current paths are returned, as those of
    // the first publish were already handed out in replaced_paths.
    const removed = await rpc<Json>(db, o.ctx, 'merchant_photo_remove', { p_photo_id: photo!.id });
    assert.deepEqual(removed, { state: 'removed', storage_paths: ['p/2-t.jpg', 'p/2.jpg'] });
    // Removing twice is answered with a state and does not raise, so a repeated tap or retry does
    // no harm.
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_remove', { p_photo_id: photo!.id }), {
      state: 'not_found',
    });
  });

  test('cancelling: own open jobs only; a cancelled job stays closed to the server', async () => {
    const o = await ownerWithItem();
    const job = await o.begin();
    // Another user's job is answered like one that does not exist, where merchant_photo_begin
    // raises 42501. The job has to survive this call, since the owner cancels it next.
    assert.deepEqual(
      await rpc(db, (await newUser(db)).ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }),
      { state: 'not_found' },
    );
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }), {
      state: 'ok',
    });
    // The second cancel separates a job that is already closed from one that cannot be found.
    assert.deepEqual(await rpc(db, o.ctx, 'merchant_photo_cancel', { p_job_id: job.job_id }), {
      state: 'not_cancellable',
    });
    // The server may still be working when the merchant cancels. Both its status update and its
    // publish must be turned away, or a cancelled photo could still go live.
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
    // A job can be published straight from created, without the upload steps, and without a detail
    // path. Later tests use the same shortcut.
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
    // The original stays published although the improvement failed, so the failure shows only in
    // enhancement. The pending notice is what tells the merchant, and retryable offers another
    // attempt.
    assert.deepEqual(
      [failed.status, failed.enhancement, failed.retryable, failed.notice_state],
      ['published', 'failed', true, 'pending'],
    );
  });
});

describe('who reads a photo, and where its objects belong', () => {
  const srv = (fn: string, args: Json) => rpc<Json>(db, service, fn, args);
  // Looks up where the object at a path belongs. It queries on the plain connection, because the
  // API roles cannot read app_private. A row is due while its version differs from the last synced
  // one; null means that there is no row for the path.
  const placement = async (path: string) =>
    (
      await db.query<{ placement: string; due: boolean }>(
        `select placement, version <> synced_version as due from app_private.photo_objects where path = $1`,
        [path],
      )
    ).rows[0] ?? null;

  /** A published photo of a new own item (pending) and one of a catalogue listing. */
  async function ownerWithPhotos() {
    // A custom item starts out pending, whereas the catalogue product is public at once. Having
    // one photo of each lets a test compare the two side by side.
    const o = await ownerWithItem();
    const item = await rpc<Json>(db, o.ctx, 'merchant_add_custom_listing', {
      p_shop_id: o.shop,
      p_name: `صابون ${randomUUID().slice(0, 8)}`,
      p_brand: null,
      p_unit: null,
      p_category_id: null,
      p_is_available: true,
      p_price: null,
    });
    // Both targets default to null and the caller fills in exactly one, since begin refuses none
    // or two.
    const publish = async (extra: Json, thumb: string) => {
      const job = await rpc<Json>(db, o.ctx, 'merchant_photo_begin', {
        p_shop_id: o.shop,
        p_listing_id: null,
        p_shop_product_id: null,
        p_mode: 'framed',
        p_idempotency_key: randomUUID(),
        ...extra,
      });
      return (await srv('service_photo_publish', { p_job_id: job.job_id, p_thumb_path: thumb }))
        .photo_id as string;
    };
    // The shop id at the front of each path keeps the placement rows of different tests apart in
    // the shared database.
    const catalogue = await publish({ p_shop_product_id: o.shopProduct }, `${o.shop}/c-thumb.jpg`);
    const own = await publish({ p_listing_id: item.listing_id }, `${o.shop}/o-thumb.jpg`);
    return { ...o, listing: item.listing_id as string, catalogue, own };
  }

  test('shoppers read a photo only while they may see its item; the owner always', async () => {
    const o = await ownerWithPhotos();
    const stranger = await newUser(db);
    const readers: [string, RequestContext][] = [
      ['anon', claimsFor.anon()],
      ['anonymous session', claimsFor.anonymousUser(randomUUID())],
      ['another merchant', stranger.ctx],
      ['owner', o.ctx],
    ];
    // Turns ids into readable labels so that a failure names the photo. An unexpected id is kept
    // as it is and breaks the comparison. Sorting is needed because the query sets no order.
    const seen = async () => {
      const out: Record<string, string[]> = {};
      for (const [name, ctx] of readers) {
        const rows = await as<{ id: string }>(
          db,
          ctx,
          'select id from public.listing_photos where shop_id = $1',
          [o.shop],
        );
        out[name] = rows
          .map((r) => (r.id === o.own ? 'own' : r.id === o.catalogue ? 'catalogue' : r.id))
          .sort();
      }
      return out;
    };
    // Each entry holds a name, a change, what shoppers then see, and where the own and the
    // catalogue object belong. The steps build on each other and cannot be reordered: in restored
    // the own photo is still held, because its item was hidden two steps earlier.
    const states: [string, () => Promise<unknown>, string[], string, string][] = [
      ['own item pending', async () => {}, ['catalogue'], 'held', 'public'],
      [
        'own item approved',
        () => srv('admin_set_listing_state', { p_listing_id: o.listing, p_state: 'visible' }),
        ['catalogue', 'own'],
        'public',
        'public',
      ],
      [
        'own item hidden',
        () => srv('admin_set_listing_state', { p_listing_id: o.listing, p_state: 'hidden' }),
        ['catalogue'],
        'held',
        'public',
      ],
      [
        'catalogue photo taken down',
        () => srv('admin_set_photo_status', { p_photo_id: o.catalogue, p_status: 'taken_down' }),
        [],
        'held',
        'held',
      ],
      [
        'restored',
        () => srv('admin_set_photo_status', { p_photo_id: o.catalogue, p_status: 'published' }),
        ['catalogue'],
        'held',
        'public',
      ],
      [
        'owner revoked',
        () => db.query('delete from public.shop_owners where shop_id = $1', [o.shop]),
        [],
        'held',
        'held',
      ],
    ];
    for (const [name, change, shopperSees, ownPlace, cataloguePlace] of states) {
      await change();
      const seenNow = await seen();
      // The owner's view does not depend on moderation, so pending, hidden and taken-down photos
      // all stay visible. It empties only when the ownership row is deleted.
      const ownerSees = name === 'owner revoked' ? [] : ['catalogue', 'own'];
      assert.deepEqual(
        seenNow,
        {
          anon: shopperSees,
          'anonymous session': shopperSees,
          'another merchant': shopperSees,
          owner: ownerSees,
        },
        name,
      );
      // The placement is read right after the change, with no server call in between. Even the
      // plain delete from shop_owners has to move the objects to held within the database.
      assert.equal((await placement(`${o.shop}/o-thumb.jpg`))?.placement, ownPlace, name);
      assert.equal((await placement(`${o.shop}/c-thumb.jpg`))?.placement, cataloguePlace, name);
    }
  });

  test('objects due are leased once, done per version, and removed rows leave them gone', async () => {
    const o = await ownerWithPhotos();
    const paths = [`${o.shop}/o-thumb.jpg`, `${o.shop}/c-thumb.jpg`];
    const due = await rpc<Json[]>(db, service, 'service_photo_objects_due', { p_paths: paths });
    // Sorting compares the entries as text, and with the same shop prefix the c- path comes before
    // the o- path. That is why paths[1] is listed first.
    assert.deepEqual(due.map((d) => [d.path, d.placement]).sort(), [
      [paths[1], 'public'],
      [paths[0], 'held'],
    ]);
    assert.deepEqual(
      await rpc(db, service, 'service_photo_objects_due', { p_paths: paths }),
      [],
      'leased to the first caller',
    );
    // A change after the lease keeps the row due although the older version is done.
    await srv('admin_set_listing_state', { p_listing_id: o.listing, p_state: 'visible' });
    await srv('service_photo_objects_done', {
      p_done: due.map((d) => ({ path: d.path, version: d.version })),
    });
    // The own photo was leased as held, and approving the item then raised its version, so
    // reporting the leased one does not settle it. The catalogue photo did not change in between,
    // so its report matches and nothing is left to do.
    assert.deepEqual(await placement(paths[0]!), { placement: 'public', due: true });
    assert.deepEqual(await placement(paths[1]!), { placement: 'public', due: false });

    const removed = await rpc<Json>(db, o.ctx, 'merchant_photo_remove', {
      p_photo_id: o.catalogue,
    });
    assert.equal(removed.state, 'removed');
    // Removing the photo keeps the object's row and marks it gone, so that the stored file can
    // still be found and deleted.
    assert.deepEqual(await placement(paths[1]!), { placement: 'gone', due: true });
    // The path was leased earlier in this test, yet it is handed out again because that work was
    // reported done and a new version has followed.
    const gone = await rpc<Json[]>(db, service, 'service_photo_objects_due', {
      p_paths: [paths[1]],
    });
    await srv('service_photo_objects_done', { p_done: gone });
    assert.equal(await placement(paths[1]!), null, 'a deleted object is forgotten');

    const stranger = await newUser(db);
    // The service role has no user of its own, so the person asking is passed as an argument. A
    // wrong owner is answered with a state here, where the merchant's own function raises 42501.
    assert.deepEqual(
      await srv('service_photo_remove', { p_photo_id: o.own, p_user_id: stranger.id }),
      { state: 'not_owner' },
    );
    assert.deepEqual(
      await srv('service_photo_remove', { p_photo_id: randomUUID(), p_user_id: o.id }),
      { state: 'not_found' },
    );
    await rejectsWith(srv('service_photo_objects_done', { p_done: { path: 'x' } }), '22023');
    // Even the owner of the photos is kept from the queue; only the service role may lease from
    // it.
    for (const ctx of [claimsFor.anon(), o.ctx])
      await rejectsWith(rpc(db, ctx, 'service_photo_objects_due', {}), '42501');
  });
});

describe('no photo job stays in flight', () => {
  const srv = (fn: string, args: Json) => rpc<Json>(db, service, fn, args);
  // Sets a job's expiry one second into the past, which has the same effect as letting its time
  // run out.
  const overdue = (jobId: string) =>
    db.query(
      `update public.photo_jobs set expires_at = now() - interval '1 second' where id = $1`,
      [jobId],
    );

  test('every in-flight state ends failed (timed_out) or keeps its live photo, and frees the quota', async () => {
    const o = await ownerWithItem();
    // Each entry holds a name, the call that brings a new job into that state, and the status,
    // failure code and enhancement expected once its time is over. Only the last one has a live
    // photo, so it ends published instead of failed.
    const steps: [
      string,
      (id: string) => Promise<unknown>,
      string,
      string | null,
      string | null,
    ][] = [
      ['created', async () => {}, 'failed', 'timed_out', null],
      [
        'uploaded',
        (id) => srv('service_photo_job_update', { p_job_id: id, p_status: 'uploaded' }),
        'failed',
        'timed_out',
        null,
      ],
      [
        'processing',
        (id) => srv('service_photo_job_update', { p_job_id: id, p_status: 'processing' }),
        'failed',
        'timed_out',
        null,
      ],
      [
        'preview_ready',
        (id) => srv('service_photo_job_update', { p_job_id: id, p_status: 'preview_ready' }),
        'failed',
        'timed_out',
        null,
      ],
      [
        'accepted',
        (id) => srv('service_photo_job_update', { p_job_id: id, p_status: 'accepted' }),
        'failed',
        'timed_out',
        null,
      ],
      [
        'improving a published photo',
        (id) =>
          srv('service_photo_publish', {
            p_job_id: id,
            p_thumb_path: `${o.shop}/${id}-t.jpg`,
            p_original: true,
          }),
        'published',
        null,
        'failed',
      ],
    ];
    // All six jobs belong to one shop with a limit of three, so the loop gets through only if each
    // timed-out job stops counting before the next begins.
    for (const [name, reach, status, failure, enhancement] of steps) {
      const job = await o.begin();
      await reach(job.job_id);
      const fresh = await srv('service_photo_access', { p_job_id: job.job_id, p_user_id: o.id });
      assert.equal(fresh.in_flight, true, `${name}: progress restarts the time`);
      await overdue(job.job_id);
      // No sweep has run yet: asking for an overdue job is enough to get its ended state.
      const ended = await srv('service_photo_access', { p_job_id: job.job_id, p_user_id: o.id });
      assert.deepEqual(
        [ended.status, ended.failure_code, ended.enhancement, ended.in_flight === true],
        [status, failure, enhancement, false],
        name,
      );
      assert.equal(ended.retryable === true, enhancement === 'failed', `${name}: retryable`);
    }
    // Three new jobs fit and the fourth does not, so none of the six ended jobs still holds a
    // place.
    for (let i = 0; i < 3; i++) assert.equal((await o.begin()).state, 'ok', 'the quota is free');
    assert.equal((await o.begin()).state, 'quota_active');
    await db.query(
      `update public.photo_jobs set expires_at = now() - interval '1 second' where shop_id = $1`,
      [o.shop],
    );
    // A cut-off in 1970 is earlier than any job here, so no kept upload is old enough to be given
    // up by this call.
    await srv('service_photo_sweep', { p_cutoff: new Date(0).toISOString() });
    assert.equal((await o.begin()).state, 'ok', 'the sweep ends them too');
  });

  test('the sweep gives up kept uploads of improvements older than the cut-off', async () => {
    const o = await ownerWithItem();
    // Leaves a job whose original is live, whose improvement ended in the given state and whose
    // upload is still stored, then ages it.
    const kept = async (enhancement: string, age: string) => {
      const job = await o.begin();
      await srv('service_photo_job_update', {
        p_job_id: job.job_id,
        p_status: 'processing',
        p_upload_path: `${o.shop}/${job.job_id}-kept`,
      });
      await srv('service_photo_publish', {
        p_job_id: job.job_id,
        p_thumb_path: `${o.shop}/${job.job_id}-t.jpg`,
        p_original: true,
      });
      await srv('service_photo_job_update', {
        p_job_id: job.job_id,
        p_status: 'published',
        p_enhancement: enhancement,
      });
      // Runs after the job's other changes, because another update could move updated_at forward
      // again and undo the ageing.
      await db.query(
        `update public.photo_jobs set updated_at = now() - $2::interval where id = $1`,
        [job.job_id, age],
      );
      return job.job_id as string;
    };
    const old = await kept('failed', '8 days');
    const recent = await kept('failed', '6 days');
    const oldUnavailable = await kept('unavailable', '8 days');
    // Seven days back. The jobs aged 8 days fall before this moment and the one aged 6 days after
    // it, so exactly two uploads are given up.
    const cutoff = new Date(Date.now() - 7 * 24 * 3600 * 1000).toISOString();
    assert.deepEqual(await srv('service_photo_sweep', { p_cutoff: cutoff }), {
      state: 'ok',
      uploads_given_up: 2,
    });
    // The ids form one array parameter for any($1), hence the array inside the parameter list.
    // Rows come back in no set order and are therefore keyed by id below.
    const rows = await db.query<{ id: string; upload_path: string | null; enhancement: string }>(
      'select id, upload_path, enhancement from public.photo_jobs where id = any($1)',
      [[old, recent, oldUnavailable]],
    );
    const by = Object.fromEntries(
      rows.rows.map((r) => [r.id, [r.upload_path !== null, r.enhancement]]),
    );
    // Giving up clears the upload path and turns the enhancement into cancelled, whether it had
    // failed or was unavailable.
    assert.deepEqual(by[old], [false, 'cancelled']);
    assert.deepEqual(by[oldUnavailable], [false, 'cancelled']);
    assert.deepEqual(by[recent], [true, 'failed']);
    const gone = await db.query<{ placement: string }>(
      'select placement from app_private.photo_objects where path = $1',
      [`${o.shop}/${old}-kept`],
    );
    assert.deepEqual(gone.rows, [{ placement: 'gone' }], 'queued for deletion');
    await rejectsWith(srv('service_photo_sweep', { p_cutoff: null }), '22023');
  });
});

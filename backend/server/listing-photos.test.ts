// The listing-photos function through the real server and supabase-js: uploads checked, rendered
// and published into the public bucket, the improvement in the background, and every refusal
// leaving its job failed and nothing in storage.

import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ImageMagick, MagickColors, MagickFormat } from '@imagemagick/magick-wasm';
import { settlePhotoWork } from './functions/listing-photos';
import { type TestBackend, startTestBackend } from './testing/harness';
import { insertFixtures } from './testing/fixtures';
import {
  type Answer,
  type PhotoMerchant,
  imageHeader,
  photoCalls,
  photoJpeg,
  photoMerchant,
  productJpeg,
  withDeclaredSize,
} from './testing/photos';

let backend: TestBackend;
let storageDir: string;
let photo: Uint8Array<ArrayBuffer>;

before(async () => {
  storageDir = await mkdtemp(join(tmpdir(), 'zelmo-photos-'));
  backend = await startTestBackend({ settings: { storageDir } });
  await insertFixtures(backend.db);
  photo = await photoJpeg(2000, 1000);
});
after(async () => {
  await settlePhotoWork();
  await backend.close();
  await rm(storageDir, { recursive: true, force: true });
});

type Job = Record<string, unknown>;

const jobRow = async (jobId: string) =>
  (
    await backend.db.query<Job>(
      'select status, failure_code, enhancement, notice_state, upload_path from public.photo_jobs where id = $1',
      [jobId],
    )
  ).rows[0]!;

/** Every object under a bucket's folder of the shop, as paths inside the bucket. */
async function objects(bucket: string, shopId: string): Promise<string[]> {
  const dir = join(storageDir, bucket, shopId);
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(join(storageDir, bucket).length + 1))
    .sort();
}

async function publicObject(path: string): Promise<{ type: string | null; bytes: Uint8Array }> {
  const res = await fetch(`${backend.url}/storage/v1/object/public/listing-photos/${path}`);
  assert.equal(res.status, 200, path);
  return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

const photoRow = async (shopProductId: string) =>
  (
    await backend.db.query<{ thumb_path: string; detail_path: string; status: string }>(
      'select thumb_path, detail_path, status from public.listing_photos where shop_product_id = $1',
      [shopProductId],
    )
  ).rows[0];

function fields(values: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  return form;
}

const status = (m: PhotoMerchant, jobId: string) => m.call('status', { job_id: jobId });

function assertJob(answer: Answer, expected: Job): void {
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.body.state, 'ok');
  for (const [key, value] of Object.entries(expected))
    assert.deepEqual(answer.body[key], value, key);
}

describe('listing-photos upload', () => {
  it('publishes a framed photo as detail and thumbnail JPEGs', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('framed');
    const answer = await m.upload(jobId, photo);
    assertJob(answer, {
      job_id: jobId,
      status: 'published',
      enhancement: null,
      original_published: false,
      notice_state: 'pending',
      in_flight: false,
      shop_product_id: m.shopProductId,
      listing_id: null,
    });
    assert.deepEqual(
      Object.keys(answer.body).filter((k) => ['user_id', 'upload_path'].includes(k)),
      [],
    );

    const row = (await photoRow(m.shopProductId))!;
    assert.equal(row.status, 'published');
    assert.deepEqual(
      await objects('listing-photos', m.shopId),
      [row.detail_path, row.thumb_path].sort(),
    );
    for (const [path, size] of [
      [row.detail_path, { width: 1280, height: 640 }],
      [row.thumb_path, { width: 320, height: 160 }],
    ] as const) {
      assert.match(path, new RegExp(`^${m.shopId}/${m.shopProductId}/${jobId}-[0-9a-f]{8}-`));
      const { type, bytes } = await publicObject(path);
      assert.equal(type, 'image/jpeg');
      assert.deepEqual(await imageHeader(bytes), { ...size, format: 'JPEG' });
    }
    assert.deepEqual(await objects('photo-uploads', m.shopId), [], 'a framed upload is not kept');

    // A repeated upload is answered with the job as it is.
    assertJob(await m.upload(jobId, photo), { job_id: jobId, status: 'published' });
    assert.deepEqual(await photoRow(m.shopProductId), row);
  });

  it('accepts PNG and WebP uploads, a transparent one on white', async () => {
    const m = await photoMerchant(backend);
    for (const format of [MagickFormat.Png, MagickFormat.WebP]) {
      const bytes = ImageMagick.read(MagickColors.Transparent, 300, 200, (image) =>
        image.write(format, (data) => data.slice()),
      );
      const answer = await m.upload(await m.begin('framed'), bytes);
      assertJob(answer, { status: 'published' });
      const detail = await publicObject((await photoRow(m.shopProductId))!.detail_path);
      assert.deepEqual(await imageHeader(detail.bytes), {
        width: 300,
        height: 200,
        format: 'JPEG',
      });
      const corner = ImageMagick.read(detail.bytes, (image) =>
        image.getPixels((pixels) => Array.from(pixels.getPixel(0, 0))),
      );
      // All white (a plain white JPEG may be stored with a single grey channel).
      assert.deepEqual(new Set(corner), new Set([255]), format);
    }
  });

  it('publishes a cutout photo at once and replaces it with the improved one', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('cutout');
    const answer = await m.upload(jobId, await productJpeg(1600, 1200, 'gradient'));
    assertJob(answer, {
      status: 'processing',
      original_published: true,
      enhancement: 'pending',
      in_flight: true,
    });
    const unimproved = (await photoRow(m.shopProductId))!;
    const kept = (await jobRow(jobId)).upload_path as string;
    assert.match(kept, new RegExp(`^${m.shopId}/${jobId}-`));

    await settlePhotoWork();
    assertJob(await status(m, jobId), {
      status: 'published',
      enhancement: 'applied',
      notice_state: 'pending',
      original_published: true,
      retryable: false,
      in_flight: false,
    });
    const improved = (await photoRow(m.shopProductId))!;
    assert.notEqual(improved.detail_path, unimproved.detail_path);
    assert.deepEqual(
      await objects('listing-photos', m.shopId),
      [improved.detail_path, improved.thumb_path].sort(),
      'the unimproved objects are gone',
    );
    assert.deepEqual(
      (await imageHeader((await publicObject(improved.detail_path)).bytes)).width,
      1280,
    );
    assert.deepEqual(
      await objects('photo-uploads', m.shopId),
      [],
      'the original goes once applied',
    );
  });

  it('says the cutout is unavailable on a textured background and keeps the framed photo', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('cutout');
    await m.upload(jobId, await productJpeg(1600, 1200, 'texture'));
    const unimproved = (await photoRow(m.shopProductId))!;
    await settlePhotoWork();
    assertJob(await status(m, jobId), {
      status: 'published',
      enhancement: 'unavailable',
      notice_state: 'pending',
      retryable: true,
      in_flight: false,
    });
    assert.deepEqual(await photoRow(m.shopProductId), unimproved, 'the framed photo stays');
    assert.equal((await objects('photo-uploads', m.shopId)).length, 1, 'kept for a retry');
  });

  it('refuses bad uploads with their state, fails the job and stores nothing', async () => {
    const m = await photoMerchant(backend);
    const other = await photoMerchant(backend);
    const truncated = photo.slice(0, Math.floor(photo.length / 2));
    const bomb = withDeclaredSize(await photoJpeg(64, 64), 30000, 30000);
    const big = new Uint8Array(50 * 1024 * 1024);
    const raw = async (jobId: string, body: BodyInit, headers: Record<string, string> = {}) => {
      const res = await fetch(`${backend.url}/functions/v1/listing-photos/upload`, {
        method: 'POST',
        headers: {
          apikey: backend.server.settings.publishableKey,
          authorization: `Bearer ${await m.accessToken()}`,
          ...headers,
        },
        body,
        duplex: 'half',
      } as RequestInit);
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const multipart = (jobId: string, file: Uint8Array<ArrayBuffer>) => {
      const boundary = 'zelmo-test-boundary';
      const head = new TextEncoder().encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="job_id"\r\n\r\n${jobId}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\n`,
      );
      const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
      return { boundary, parts: [head, file, tail] };
    };
    const chunkedUpload = (jobId: string) => {
      const { boundary, parts } = multipart(jobId, big);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(parts[0]!);
          for (let at = 0; at < big.length; at += 1024 * 1024)
            controller.enqueue(big.subarray(at, at + 1024 * 1024));
          controller.enqueue(parts[2]!);
          controller.close();
        },
      });
      return raw(jobId, stream, { 'content-type': `multipart/form-data; boundary=${boundary}` });
    };
    const sizedUpload = (jobId: string) => {
      const { boundary, parts } = multipart(jobId, big);
      return raw(jobId, new Blob(parts), {
        'content-type': `multipart/form-data; boundary=${boundary}`,
      });
    };

    const cases: [string, (jobId: string) => Promise<Answer>, number, string, string | null][] = [
      [
        'text named photo.jpg',
        (id) => m.upload(id, new TextEncoder().encode('not a photo')),
        422,
        'invalid_image',
        'invalid_type',
      ],
      ['truncated JPEG', (id) => m.upload(id, truncated), 422, 'invalid_image', 'undecodable'],
      // Refused from the header, before anything is decoded.
      [
        '30000 x 30000 header',
        (id) => m.upload(id, bomb),
        413,
        'too_many_pixels',
        'too_many_pixels',
      ],
      ['zero bytes', (id) => m.upload(id, new Uint8Array(0)), 422, 'invalid_image', 'empty'],
      [
        'too small',
        async (id) => m.upload(id, await photoJpeg(40, 300)),
        422,
        'invalid_image',
        'too_small',
      ],
      [
        'over 1,500,000 bytes',
        (id) => m.upload(id, new Uint8Array(1_500_001).fill(0xff)),
        413,
        'too_large',
        'too_large',
      ],
      ['50 MB chunked', chunkedUpload, 413, 'too_large', 'too_large'],
      ['50 MB with its length', sizedUpload, 413, 'too_large', null],
      ['another merchant', (id) => other.upload(id, photo), 403, 'not_owner', null],
      [
        'no session',
        (id) => photoCalls(backend.client()).upload(id, photo),
        401,
        'unauthorized',
        null,
      ],
      ['no file part', (id) => m.call('upload', fields({ job_id: id })), 400, 'bad_request', null],
      ['not multipart', (id) => m.call('upload', { job_id: id }), 400, 'bad_request', null],
    ];
    for (const [name, send, httpStatus, state, failure] of cases) {
      const jobId = await m.begin('cutout');
      const answer = await send(jobId);
      assert.deepEqual(answer, { status: httpStatus, body: { state } }, name);
      const row = await jobRow(jobId);
      assert.deepEqual(
        [row.status, row.failure_code],
        failure ? ['failed', failure] : ['created', null],
        name,
      );
      assert.deepEqual(await objects('listing-photos', m.shopId), [], name);
      assert.deepEqual(await objects('photo-uploads', m.shopId), [], name);
      // Jobs left waiting would count against the shop's three at a time.
      await m.sb.rpc('merchant_photo_cancel', { p_job_id: jobId });
    }
    assert.equal(await photoRow(m.shopProductId), undefined);
  });

  it('answers unknown jobs, other actions and methods, and blocked shops', async () => {
    const m = await photoMerchant(backend);
    const jobId = await m.begin('framed');
    assert.deepEqual(await m.upload(crypto.randomUUID(), photo), {
      status: 404,
      body: { state: 'not_found' },
    });
    assert.deepEqual(await m.call('status', { job: jobId }), {
      status: 400,
      body: { state: 'bad_request' },
    });
    assert.deepEqual(await (await photoMerchant(backend)).call('status', { job_id: jobId }), {
      status: 403,
      body: { state: 'not_owner' },
    });
    assertJob(await status(m, jobId), { job_id: jobId, status: 'created', cancellable: true });
    const get = await fetch(`${backend.url}/functions/v1/listing-photos/status`, {
      headers: { apikey: backend.server.settings.publishableKey },
    });
    assert.deepEqual([get.status, await get.json()], [405, { state: 'method_not_allowed' }]);

    await backend.db.query(
      'update public.shop_owners set photos_blocked = true where shop_id = $1',
      [m.shopId],
    );
    assert.deepEqual(await m.upload(jobId, photo), { status: 403, body: { state: 'blocked' } });
    assert.deepEqual(
      [(await jobRow(jobId)).status, (await jobRow(jobId)).failure_code],
      ['failed', 'blocked'],
    );
    assert.deepEqual(await objects('listing-photos', m.shopId), []);

    // A shop that is no longer the caller's.
    const second = await photoMerchant(backend);
    const secondJob = await second.begin('framed');
    await backend.db.query('delete from public.shop_owners where shop_id = $1', [second.shopId]);
    assert.deepEqual(await second.upload(secondJob, photo), {
      status: 403,
      body: { state: 'not_owner' },
    });
  });
});

describe('listing-photos retry', () => {
  /** A cutout job whose improvement failed: the unimproved photo live, the upload kept. */
  async function failedImprovement(m: PhotoMerchant, keepUpload: boolean) {
    const jobId = await m.begin('cutout');
    const uploadPath = `${m.shopId}/${jobId}-kept`;
    if (keepUpload) {
      await mkdir(join(storageDir, 'photo-uploads', m.shopId), { recursive: true });
      await writeFile(
        join(storageDir, 'photo-uploads', uploadPath),
        await productJpeg(1200, 900, 'flat'),
      );
    }
    const thumb = `${m.shopId}/${m.shopProductId}/${jobId}-first-thumb.jpg`;
    await mkdir(join(storageDir, 'listing-photos', m.shopId, m.shopProductId), { recursive: true });
    await writeFile(join(storageDir, 'listing-photos', thumb), photo);
    for (const sql of [
      `select public.service_photo_job_update($1, 'processing', p_upload_path => '${uploadPath}')`,
      `select public.service_photo_publish($1, '${thumb}', null, true)`,
      `select public.service_photo_job_update($1, 'published', p_enhancement => 'failed')`,
    ])
      await backend.db.query(sql, [jobId]);
    return { jobId, thumb };
  }

  it('improves again from the kept upload', async () => {
    const m = await photoMerchant(backend);
    const { jobId, thumb } = await failedImprovement(m, true);
    assertJob(await status(m, jobId), { retryable: true, enhancement: 'failed' });
    assertJob(await m.call('retry', { job_id: jobId }), {
      status: 'published',
      enhancement: 'pending',
      retryable: false,
      in_flight: true,
    });
    assert.deepEqual(await m.call('retry', { job_id: jobId }), {
      status: 409,
      body: { state: 'not_retryable' },
    });
    await settlePhotoWork();
    assertJob(await status(m, jobId), { status: 'published', enhancement: 'applied' });
    const row = (await photoRow(m.shopProductId))!;
    assert.notEqual(row.thumb_path, thumb);
    assert.deepEqual(
      await objects('listing-photos', m.shopId),
      [row.detail_path, row.thumb_path].sort(),
    );
  });

  it('keeps the unimproved photo when the improvement fails again, and refuses blocked shops', async () => {
    const m = await photoMerchant(backend);
    const { jobId, thumb } = await failedImprovement(m, false);
    assertJob(await m.call('retry', { job_id: jobId }), { enhancement: 'pending' });
    await settlePhotoWork();
    assertJob(await status(m, jobId), {
      status: 'published',
      enhancement: 'failed',
      retryable: true,
      notice_state: 'pending',
    });
    assert.equal((await photoRow(m.shopProductId))!.thumb_path, thumb);
    assert.deepEqual(await objects('listing-photos', m.shopId), [thumb]);

    await backend.db.query(
      'update public.shop_owners set photos_blocked = true where shop_id = $1',
      [m.shopId],
    );
    assert.deepEqual(await m.call('retry', { job_id: jobId }), {
      status: 403,
      body: { state: 'blocked' },
    });
    assert.deepEqual(await m.call('retry', { job_id: crypto.randomUUID() }), {
      status: 404,
      body: { state: 'not_found' },
    });
  });
});

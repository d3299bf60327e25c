/**
 * Photo upload benchmark: a 12-megapixel JPEG (4000 x 3000, a gradient with grain, encoded at the
 * highest quality that stays within the 1,500,000-byte upload limit) uploaded through the local
 * server's listing-photos function, framed and cutout, with the median time from the upload
 * request to both images published and the process's peak memory. Then the cutout against the
 * true masks of generated product photos (intersection over union, and which it declined), and
 * how much longer a shopper's search waits while three 36-megapixel WebP uploads are processed.
 *
 *   tsx backend/bench/photos-bench.ts              10 uploads per mode
 *   --rounds N                                     change the count
 *
 * The server runs in this process, so the peak memory is the server's with its image work.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MAX_PHOTO_BYTES } from '../../supabase/functions/listing-photos/handler.ts';
import { settlePhotoWork } from '../server/functions/listing-photos.ts';
import { insertFixtures } from '../server/testing/fixtures.ts';
import { startTestBackend } from '../server/testing/harness.ts';
import { ImageMagick, MagickFormat, MagickReadSettings } from '@imagemagick/magick-wasm';
import { cutOut } from '../../supabase/functions/listing-photos/cutout.ts';
import {
  type Backdrop,
  magickReady,
  photoJpeg,
  photoMerchant,
  productJpeg,
  productScene,
} from '../server/testing/photos.ts';
import type { TestBackend } from '../server/testing/harness.ts';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 10;

const maxRssMb = () => process.resourceUsage().maxRSS / 1024;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function benchPhoto(): Promise<{ bytes: Uint8Array<ArrayBuffer>; quality: number }> {
  for (let quality = 85; quality >= 40; quality -= 5) {
    const bytes = await photoJpeg(4000, 3000, { quality, grain: 0.05 });
    if (bytes.length <= MAX_PHOTO_BYTES) return { bytes, quality };
  }
  throw new Error('no quality fits a 12-megapixel photo within the upload limit');
}

/** The cutout on each generated photo as the function sees it: JPEG-decoded at the detail size. */
async function cutoutQuality(): Promise<void> {
  await magickReady();
  const [width, height] = [1280, 960];
  const cases: [string, Backdrop][] = [
    ['bottle on a flat colour', 'flat'],
    ['bottle on a gradient', 'gradient'],
    ['bottle on wood texture', 'texture'],
  ];
  console.log('\ncutout against the true mask (1280 x 960 JPEG, quality 90)');
  console.log('image                       IoU     published');
  let declined = 0;
  for (const [name, backdrop] of cases) {
    const jpeg = await productJpeg(width, height, backdrop);
    const rgb = ImageMagick.read(jpeg, (image) =>
      image.getPixels((pixels) => pixels.toByteArray(0, 0, width, height, 'RGB')!),
    );
    const { mask } = productScene(width, height, backdrop);
    const cut = cutOut(rgb, width, height, 3);
    let [both, either] = [0, 0];
    for (let i = 0; i < mask.length; i++) {
      if (mask[i] && cut.mask[i]) both++;
      if (mask[i] || cut.mask[i]) either++;
    }
    if (!cut.confident) declined++;
    console.log(
      `${name.padEnd(26)} ${(both / either).toFixed(3)}   ${cut.confident ? 'cutout' : 'declined (framed photo stays)'}`,
    );
  }
  console.log(`declined: ${declined} of ${cases.length}`);
}

/** A 6000 x 6000 WebP that compresses to little: a 36-megapixel decode from a small upload. */
async function hugeWebp(): Promise<Uint8Array<ArrayBuffer>> {
  await magickReady();
  const settings = new MagickReadSettings({ width: 6000, height: 6000 });
  return ImageMagick.read('gradient:#dddddd-#bbbbbb', settings, (image) => {
    image.quality = 50;
    return image.write(MagickFormat.WebP, (data) => data.slice());
  });
}

/** Search latency alone, then while three 36-megapixel uploads run at once. */
async function searchWhileDecoding(
  backend: TestBackend,
  webp: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const shopper = backend.client();
  const search = async () => {
    const t0 = performance.now();
    const { error } = await shopper.rpc('search_catalog_v2', {
      p_query: 'rice',
      p_city_id: null,
      p_limit: 20,
    });
    if (error) throw new Error(`search failed (${error.code} ${error.message})`);
    return performance.now() - t0;
  };
  for (let i = 0; i < 5; i++) await search();
  const idle: number[] = [];
  for (let i = 0; i < 20; i++) idle.push(await search());

  const merchants = await Promise.all([0, 1, 2].map(() => photoMerchant(backend)));
  const jobs = await Promise.all(merchants.map((m) => m.begin('framed')));
  let uploading = true;
  const uploads = Promise.all(merchants.map((m, i) => m.upload(jobs[i]!, webp))).finally(
    () => (uploading = false),
  );
  const busy: number[] = [];
  while (uploading) busy.push(await search());
  const answers = await uploads;
  const states = answers.map((a) => String(a.body.status ?? a.body.state));
  console.log(
    `\nsearch while three 6000 x 6000 WebP uploads (${webp.length} bytes each) are processed (${states.join(', ')})`,
  );
  console.log(
    `search median ${median(idle).toFixed(0)} ms alone, ${median(busy).toFixed(0)} ms during (${busy.length} searches), slowest ${Math.max(...busy).toFixed(0)} ms: waits ${(Math.max(...busy) - median(idle)).toFixed(0)} ms more at worst`,
  );
}

async function main() {
  // Made first: an idle pause between requests would let the server drop the kept-alive socket.
  const { bytes, quality } = await benchPhoto();
  const webp = await hugeWebp();
  console.log(`photo: 4000 x 3000 JPEG, quality ${quality}, ${bytes.length} bytes`);
  const storageDir = await mkdtemp(join(tmpdir(), 'zelmo-photos-bench-'));
  const backend = await startTestBackend({ settings: { storageDir } });
  try {
    await insertFixtures(backend.db);
    const merchant = await photoMerchant(backend);
    const rssBefore = maxRssMb();

    const rows: [string, number, number | null][] = [];
    for (const mode of ['framed', 'cutout'] as const) {
      const answered: number[] = [];
      const improved: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const jobId = await merchant.begin(mode);
        const t0 = performance.now();
        const answer = await merchant.upload(jobId, bytes);
        answered.push(performance.now() - t0);
        if (answer.status !== 200) throw new Error(`upload answered ${answer.status}`);
        if (mode === 'cutout') {
          await settlePhotoWork();
          improved.push(performance.now() - t0);
        }
        const done = await merchant.call('status', { job_id: jobId });
        if (done.body.status !== 'published')
          throw new Error(`job ended ${String(done.body.status)}`);
      }
      rows.push([mode, median(answered), improved.length ? median(improved) : null]);
    }

    console.log(`\nmedian of ${ROUNDS} uploads per mode (ms)`);
    console.log('mode     first photo published   improved photo published');
    for (const [mode, first, better] of rows)
      console.log(
        `${mode.padEnd(8)} ${first.toFixed(0).padStart(21)}   ${(better === null ? '-' : better.toFixed(0)).padStart(24)}`,
      );
    console.log(
      `\npeak RSS: ${maxRssMb().toFixed(0)} MB (${rssBefore.toFixed(0)} MB with the photo made and the server started)`,
    );
    await searchWhileDecoding(backend, webp);
  } finally {
    await settlePhotoWork();
    await backend.close();
    await rm(storageDir, { recursive: true, force: true });
  }
  await cutoutQuality();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

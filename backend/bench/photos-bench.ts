/**
 * Photo upload benchmark through the local server's listing-photos function, framed and cutout,
 * with the median time from the upload request to both images published, for what merchants
 * upload: a photo as the app sends it (scaled to 1280 px, JPEG), a 1280 x 960 PNG, and the
 * largest photo the function takes (4000 x 3000, encoded at the highest quality within the
 * 1,500,000-byte upload limit). A 12-megapixel photo as a phone takes it (4032 x 3024, quality
 * 92) is sent as well: the function refuses it (413 too_large), which is why the app scales
 * first. For each kind, the image work's own memory: how far one render raises the peak memory
 * of a process doing nothing else. Then the cutout against the true masks of generated product
 * photos (intersection over union, and which it declined), and how much longer a shopper's search
 * waits while three 36-megapixel WebP uploads are processed.
 *
 *   tsx backend/bench/photos-bench.ts              10 uploads per kind and mode
 *   --rounds N                                     change the count
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function largestPhoto(): Promise<{ bytes: Uint8Array<ArrayBuffer>; quality: number }> {
  for (let quality = 85; quality >= 40; quality -= 5) {
    const bytes = await photoJpeg(4000, 3000, { quality, grain: 0.05 });
    if (bytes.length <= MAX_PHOTO_BYTES) return { bytes, quality };
  }
  throw new Error('no quality fits a 12-megapixel photo within the upload limit');
}

/** A screenshot-like PNG: a gradient without grain. */
async function screenshotPng(width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  await magickReady();
  const size = new MagickReadSettings({ width, height });
  return ImageMagick.read('gradient:#f7f7f7-#3a86ff', size, (image) =>
    image.write(MagickFormat.Png, (data) => data.slice()),
  );
}

/** One render in a process of its own: its time and how much it raised the peak memory. */
async function renderAlone(
  bytes: Uint8Array,
  improve: boolean,
): Promise<{ ms: number; growthMb: number; outcome: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'zelmo-render-'));
  try {
    const file = join(dir, 'photo');
    await writeFile(file, bytes);
    const out = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'photo-render-memory.ts'),
        file,
        improve ? 'improve' : '',
      ],
      { encoding: 'utf8' },
    );
    return JSON.parse(out.trim().split('\n').at(-1)!) as {
      ms: number;
      growthMb: number;
      outcome: string;
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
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

interface Kind {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  modes: Array<'framed' | 'cutout'>;
}

async function main() {
  // Made first: an idle pause between requests would let the server drop the kept-alive socket.
  const largest = await largestPhoto();
  const kinds: Kind[] = [
    {
      name: 'app-scaled JPEG 1280 x 960',
      bytes: await photoJpeg(1280, 960, { quality: 80 }),
      modes: ['framed', 'cutout'],
    },
    { name: 'PNG 1280 x 960', bytes: await screenshotPng(1280, 960), modes: ['framed', 'cutout'] },
    {
      name: `JPEG 4000 x 3000 q${largest.quality}`,
      bytes: largest.bytes,
      modes: ['framed', 'cutout'],
    },
  ];
  const phone = await photoJpeg(4032, 3024, { quality: 92, grain: 0.05 });
  const webp = await hugeWebp();
  const storageDir = await mkdtemp(join(tmpdir(), 'zelmo-photos-bench-'));
  const backend = await startTestBackend({ settings: { storageDir } });
  try {
    await insertFixtures(backend.db);
    const merchant = await photoMerchant(backend);

    const phoneJob = await merchant.begin('framed');
    const t0 = performance.now();
    const refused = await merchant.upload(phoneJob, phone);
    console.log(
      `phone photo as taken: JPEG 4032 x 3024 q92, ${phone.length} bytes: answered ${refused.status} ` +
        `${String(refused.body.code ?? refused.body.state)} in ${(performance.now() - t0).toFixed(0)} ms ` +
        `(limit ${MAX_PHOTO_BYTES} bytes; the app scales to 1280 px before upload)`,
    );
    if (refused.status !== 413) throw new Error('a phone photo above the upload limit was taken');

    console.log(`\nmedian of ${ROUNDS} uploads per kind and mode (ms)`);
    console.log(
      `${'kind'.padEnd(28)} ${'bytes'.padStart(9)} mode     first photo published   improved photo published`,
    );
    for (const kind of kinds)
      for (const mode of kind.modes) {
        // A merchant of its own: one merchant's uploads a day are limited.
        const uploader = await photoMerchant(backend);
        const answered: number[] = [];
        const improved: number[] = [];
        for (let i = 0; i < ROUNDS; i++) {
          const jobId = await uploader.begin(mode);
          const t = performance.now();
          const answer = await uploader.upload(jobId, kind.bytes);
          answered.push(performance.now() - t);
          if (answer.status !== 200) throw new Error(`upload answered ${answer.status}`);
          if (mode === 'cutout') {
            await settlePhotoWork();
            improved.push(performance.now() - t);
          }
          const done = await uploader.call('status', { job_id: jobId });
          if (done.body.status !== 'published')
            throw new Error(`job ended ${String(done.body.status)}`);
        }
        console.log(
          `${kind.name.padEnd(28)} ${String(kind.bytes.length).padStart(9)} ${mode.padEnd(8)} ` +
            `${median(answered).toFixed(0).padStart(21)}   ${(improved.length ? median(improved).toFixed(0) : '-').padStart(24)}`,
        );
      }

    console.log('\nimage work alone: one render in its own process (ms, peak memory it adds, MB)');
    for (const kind of kinds)
      for (const improve of [false, true]) {
        const r = await renderAlone(kind.bytes, improve);
        console.log(
          `${kind.name.padEnd(28)} ${(improve ? 'improved' : 'plain').padEnd(8)} ${r.ms.toFixed(0).padStart(6)} ms ` +
            `${r.growthMb.toFixed(0).padStart(5)} MB  ${r.outcome}`,
        );
      }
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

/**
 * Photo upload benchmark: a 12-megapixel JPEG (4000 x 3000, a gradient with grain, encoded at the
 * highest quality that stays within the 1,500,000-byte upload limit) uploaded through the local
 * server's listing-photos function, framed and cutout, with the median time from the upload
 * request to both images published and the process's peak memory.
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
import { photoJpeg, photoMerchant } from '../server/testing/photos.ts';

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

async function main() {
  // Made first: an idle pause between requests would let the server drop the kept-alive socket.
  const { bytes, quality } = await benchPhoto();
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
  } finally {
    await settlePhotoWork();
    await backend.close();
    await rm(storageDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

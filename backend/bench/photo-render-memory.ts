/**
 * The listing photos' image work alone, in a process of its own, for the photo bench: renders one
 * image as the function does and prints, as one JSON line, how far the render raised the
 * process's resident memory above where it stood with the module loaded and a 64 x 64 photo
 * rendered (Linux: the peak is reset just before), and how long the render took.
 *
 *   tsx backend/bench/photo-render-memory.ts FILE [improve]
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { photoImaging } from '../../supabase/functions/listing-photos/image.ts';
import { photoJpeg } from '../server/testing/photos.ts';

/** Resident and peak resident memory in MB, from the kernel's view of this process. */
async function memory(): Promise<{ rss: number; peak: number }> {
  const status = await readFile('/proc/self/status', 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function main() {
  const [file, improve] = process.argv.slice(2);
  const wasm = createRequire(__filename).resolve('@imagemagick/magick-wasm/magick.wasm');
  const imaging = photoImaging(async () => new Uint8Array(await readFile(wasm)));
  const bytes = new Uint8Array(await readFile(file!));
  await imaging.render(await photoJpeg(64, 64), false);
  // Writing 5 resets the peak resident size to the current one.
  await writeFile('/proc/self/clear_refs', '5');
  const before = await memory();
  const t = performance.now();
  const result = await imaging.render(bytes, improve === 'improve');
  const ms = performance.now() - t;
  console.log(
    JSON.stringify({
      ms,
      growthMb: (await memory()).peak - before.rss,
      outcome: result.ok ? 'rendered' : result.refusal,
    }),
  );
}

void main();

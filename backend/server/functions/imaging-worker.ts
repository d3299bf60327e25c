// Runs the listing photos' image work in a worker thread, so decoding a large image never holds
// the server's other requests.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import { photoImaging } from '../../../supabase/functions/listing-photos/image';

const wasmFile = createRequire(__filename).resolve('@imagemagick/magick-wasm/magick.wasm');
const imaging = photoImaging(async () => new Uint8Array(await readFile(wasmFile)));

parentPort!.on('message', (task: { id: number; bytes: Uint8Array; improve: boolean }) => {
  void imaging.render(task.bytes, task.improve).then(
    (result) => {
      const transfer = result.ok ? [result.thumb.buffer, result.detail.buffer] : [];
      parentPort!.postMessage({ id: task.id, result }, transfer as ArrayBuffer[]);
    },
    () => parentPort!.postMessage({ id: task.id, result: { ok: false, refusal: 'undecodable' } }),
  );
});

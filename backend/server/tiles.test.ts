// The map tile stand-in: one small valid PNG for every address of the tile grid, 404 otherwise.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { type TestBackend, startTestBackend } from './testing/harness';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

/** The chunks of a PNG file, after checking its signature. */
function pngChunks(bytes: Buffer): Map<string, Buffer> {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    chunks.set(
      type,
      Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)]),
    );
    at += 12 + length;
  }
  return chunks;
}

describe('map tiles', () => {
  it('serve a 256 px greyscale square with a grid at every tile address', async () => {
    for (const path of ['/tiles/0/0/0.png', '/tiles/12/2461/1623.png', '/tiles/19/524287/0.png']) {
      const res = await fetch(`${backend.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const chunks = pngChunks(Buffer.from(await res.arrayBuffer()));
      const header = chunks.get('IHDR')!;
      assert.deepEqual(
        [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]],
        [256, 256, 8, 0],
      );
      assert.ok(chunks.has('IEND'));
      const rows = inflateSync(chunks.get('IDAT')!);
      assert.equal(rows.length, 257 * 256);
      // Row 0 is a grid line, row 1 crosses the grid only every 32 px.
      const shades = (row: number) => new Set(rows.subarray(row * 257 + 1, row * 257 + 257));
      assert.equal(shades(0).size, 1);
      assert.equal(shades(1).size, 2);
    }
  });

  it('answer 404 for anything but a tile of zoom 0 to 19 inside its grid', async () => {
    const refused: [string, RequestInit['method']][] = [
      ['/tiles/20/0/0.png', 'GET'],
      ['/tiles/1/2/0.png', 'GET'],
      ['/tiles/1/0/2.png', 'GET'],
      ['/tiles/-1/0/0.png', 'GET'],
      ['/tiles/1/0/0.jpg', 'GET'],
      ['/tiles/1/0/0', 'GET'],
      ['/tiles/a/0/0.png', 'GET'],
      ['/tiles/1/0/0/0.png', 'GET'],
      ['/tiles/1/0000001/0.png', 'GET'],
      ['/tiles/1/0/0.png', 'POST'],
    ];
    for (const [path, method] of refused) {
      const res = await fetch(`${backend.url}${path}`, { method });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  });
});

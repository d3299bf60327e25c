// /tiles/{z}/{x}/{y}.png: a stand-in for the map's tile server, so the picker draws a map without
// reaching OpenStreetMap. Every tile is the same light grey square with a faint grid.

import { deflateSync } from 'node:zlib';
import { jsonResponse } from './http';

const TILE_SIZE = 256;
const GRID_STEP = 32;
const BACKGROUND = 0xee;
const GRID_LINE = 0xdc;
const MAX_ZOOM = 19;
const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG of one tile. */
function drawTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // Each row: filter byte 0, then one byte per pixel.
  const rows = Buffer.alloc((TILE_SIZE + 1) * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y += 1) {
    for (let x = 0; x < TILE_SIZE; x += 1) {
      const onGrid = x % GRID_STEP === 0 || y % GRID_STEP === 0;
      rows[y * (TILE_SIZE + 1) + 1 + x] = onGrid ? GRID_LINE : BACKGROUND;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | null = null;

/** Whether z/x/y name a tile of the web map's grid up to the highest zoom the app asks for. */
function isTileAddress(z: number, x: number, y: number): boolean {
  const perSide = 2 ** z;
  return z <= MAX_ZOOM && x < perSide && y < perSide;
}

/** The tile for `path` (404 for any other address under /tiles/), or undefined outside it. */
export function handleTile(request: Request, path: string): Response | undefined {
  if (!path.startsWith('/tiles/')) return undefined;
  const match = TILE_PATH.exec(path);
  const [z, x, y] = (match?.slice(1) ?? []).map(Number);
  const known = z !== undefined && x !== undefined && y !== undefined && isTileAddress(z, x, y);
  if (!known || (request.method !== 'GET' && request.method !== 'HEAD'))
    return jsonResponse(404, { message: 'no such tile' });
  tile ??= drawTile();
  const headers = {
    'content-type': 'image/png',
    'content-length': String(tile.length),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  };
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(tile), {
    status: 200,
    headers,
  });
}

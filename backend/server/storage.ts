// /storage/v1/object/public/BUCKET/PATH: public objects served from a local folder, one
// sub-folder per bucket. A path may never leave its bucket's folder.

import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Queryable } from './db';
import { jsonResponse } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

const BUCKET = /^[a-z0-9][a-z0-9._-]{0,62}$/;

function notFound(): Response {
  return jsonResponse(404, { statusCode: '404', error: 'not_found', message: 'Object not found' });
}

function refused(): Response {
  return jsonResponse(400, {
    statusCode: '400',
    error: 'invalid_key',
    message: 'Invalid object path',
  });
}

/** Resolves BUCKET/PATH inside `root`, or null when the path would escape the bucket. */
export function resolveObjectPath(root: string, bucket: string, objectPath: string): string | null {
  if (!BUCKET.test(bucket) || bucket.includes('..')) return null;
  if (objectPath === '' || objectPath.includes('\0') || objectPath.includes('\\')) return null;
  const bucketDir = resolve(root, bucket);
  const full = resolve(bucketDir, objectPath);
  return full.startsWith(bucketDir + sep) ? full : null;
}

export async function handleStorage(
  request: Request,
  path: string,
  root: string,
  db: Queryable,
): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return jsonResponse(405, {
      statusCode: '405',
      error: 'method_not_allowed',
      message: 'Method not allowed',
    });
  const m = /^object\/public\/([^/]+)\/(.+)$/.exec(path);
  if (!m) return notFound();
  let bucket: string;
  let objectPath: string;
  try {
    bucket = decodeURIComponent(m[1]!);
    objectPath = m[2]!.split('/').map(decodeURIComponent).join('/');
  } catch {
    return refused();
  }
  const full = resolveObjectPath(root, bucket, objectPath);
  if (!full) return refused();
  // A bucket the database marks private is not served from the public address.
  const { rows } = await db
    .query<{ public: boolean }>('select public from storage.buckets where id = $1', [bucket])
    .catch(() => ({ rows: [] as { public: boolean }[] }));
  if (rows[0] && rows[0].public !== true) return notFound();
  try {
    // Follow symlinks and check again, so a link inside the bucket cannot point outside it.
    const real = await realpath(full);
    const bucketReal = await realpath(resolve(root, bucket));
    if (!real.startsWith(bucketReal + sep)) return refused();
    const info = await stat(real);
    if (!info.isFile()) return notFound();
    const headers = {
      'content-type': CONTENT_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
      'content-length': String(info.size),
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    };
    if (request.method === 'HEAD') return new Response(null, { status: 200, headers });
    return new Response(await readFile(real), { status: 200, headers });
  } catch {
    return notFound();
  }
}

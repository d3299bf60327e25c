// /storage/v1/object/public/BUCKET/PATH: public objects served from a local folder, one
// sub-folder per bucket. A path may never leave its bucket's folder. Objects of private buckets
// are read through signed addresses: POST object/sign/BUCKET ({expiresIn, paths}) signs those the
// caller may read by the storage.objects policies, GET object/sign/BUCKET/PATH?token= serves one.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { constants } from 'node:fs';
import {
  copyFile,
  mkdir,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { PhotoStorage } from '../../supabase/functions/listing-photos/objects';
import { withRequest, type Database, type RequestContext } from '../db/database';
import type { Queryable } from './db';
import { bucketSeedFolders, type BucketSeedFolder } from './hostedConfig';
import { jsonResponse } from './http';
import { parseJsonBody } from './json';

/**
 * Keys are lower-case and keep their dot, the form contentTypeOf looks up.
 */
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

/**
 * One to 63 characters, beginning with a lower-case letter or digit: 'shop-1' passes, '.cache',
 * 'Photos' and 'a/b' do not. 'a..b' passes too, which is why resolveObjectPath tests for '..'
 * separately.
 */
const BUCKET = /^[a-z0-9][a-z0-9._-]{0,62}$/;

/** A refusal in the hosted storage API's shape. */
function storageError(status: number, error: string, message: string): Response {
  // The status goes out twice, as the HTTP status and as a string in the body: 404 gives
  // statusCode "404".
  return jsonResponse(status, { statusCode: String(status), error, message });
}

/**
 * A private bucket asked for at the public address gets this same answer as a missing object.
 */
function notFound(): Response {
  return storageError(404, 'not_found', 'Object not found');
}

function refused(): Response {
  return storageError(400, 'invalid_key', 'Invalid object path');
}

function contentTypeOf(path: string): string {
  // Only the last extension counts, in any letter case: 'a.txt.PNG' is image/png. A name without
  // one looks up '' and falls back to octet-stream.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves BUCKET/PATH inside `root`, or null when the path would escape the bucket. */
export function resolveObjectPath(root: string, bucket: string, objectPath: string): string | null {
  // Checked before joining, because the test at the end measures from the bucket's folder: a
  // bucket name holding a slash could move that folder itself.
  if (!BUCKET.test(bucket) || bucket.includes('..')) return null;
  // An empty path would mean the bucket's folder, a NUL makes Node's file calls throw, and a
  // backslash is a separator on Windows.
  if (objectPath === '' || objectPath.includes('\0') || objectPath.includes('\\')) return null;
  const bucketDir = resolve(root, bucket);
  const full = resolve(bucketDir, objectPath);
  // The separator matters: with bucket 'a' under /data, '../ab/x' resolves to /data/ab/x, which
  // starts with '/data/a' but not with '/data/a/'. This compares text only; links on disk are
  // followed and checked in bucketFile.
  return full.startsWith(bucketDir + sep) ? full : null;
}

export interface StorageContext {
  root: string;
  db: Database;
  /** Signs the private buckets' addresses. */
  secret: string;
  /**
   * Milliseconds since the epoch: signObjects divides by 1000 and validToken compares it with the
   * expiry times 1000.
   */
  clock: () => number;
  /** The caller's role and claims, or a refusal, for signing. */
  identify(request: Request): Promise<RequestContext | Response>;
}

/**
 * 604800 seconds. The refusal text in signObjects spells out this number and the 200 below, so
 * they have to change together.
 */
const MAX_SIGNED_SECONDS = 7 * 24 * 3600;
/**
 * signObjects handles paths one after another, each with file lookups and possibly policy queries,
 * so this caps the work of one request.
 */
const MAX_SIGNED_PATHS = 200;

/**
 * `object` is 'BUCKET/PATH'. Since both it and the expiry are hashed, a token fits one object and
 * one end time. The 32 bytes of SHA-256 become 43 base64url characters without padding, the length
 * validToken's pattern demands.
 */
function signature(secret: string, object: string, expires: number): string {
  return createHmac('sha256', secret).update(`${object}\n${expires}`).digest('base64url');
}

/**
 * The expiry, in seconds, stands in clear before the dot because validToken needs it to compute
 * the signature again.
 */
function signedToken(secret: string, object: string, expires: number): string {
  return `${expires}.${signature(secret, object, expires)}`;
}

function validToken(ctx: StorageContext, object: string, token: string | null): boolean {
  // A missing token is tested as '' and fails. The fixed 43 characters also keep both buffers
  // below equally long; timingSafeEqual throws on unequal lengths.
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token ?? '');
  if (!m) return false;
  const expires = Number(m[1]);
  const expected = Buffer.from(signature(ctx.secret, object, expires));
  const given = Buffer.from(m[2]!);
  // The end is exclusive: an expiry of 1000 is refused once the clock reads 1000000 ms. The
  // signatures are compared in constant time, so the duration does not tell how much of a guess
  // matched.
  return expires * 1000 > ctx.clock() && timingSafeEqual(expected, given);
}

/** Whether the caller may read BUCKET/PATH by the select policies of storage.objects. */
async function mayRead(db: Database, caller: RequestContext, bucket: string, name: string) {
  // Answered without any query, as the policies are not consulted for this role.
  if (caller.role === 'service_role') return true;
  // The policies' own expressions, from the catalogue, over a row of just these two columns.
  const { rows } = await db.query<{ qual: string }>(
    `select qual from pg_catalog.pg_policies
      where schemaname = 'storage' and tablename = 'objects' and cmd in ('SELECT', 'ALL')
        and permissive = 'PERMISSIVE' and qual is not null
        and (roles @> array[$1]::name[] or roles @> array['public']::name[])`,
    [caller.role],
  );
  // No policy for the role means no access, as under row-level security. It also keeps an empty
  // condition out of the SQL below.
  if (rows.length === 0) return false;
  // Permissive policies grant access when one of them holds, hence `or`; the parentheses keep each
  // expression whole.
  const test = rows.map((r) => `(${r.qual})`).join(' or ');
  // The one-row table is named `objects` so that expressions written as objects.name still
  // resolve. A policy that needs another column makes the query fail, and a failure counts as no
  // access.
  return withRequest(db, caller, (tx) =>
    tx.query<{ ok: boolean }>(
      `select exists (select 1 from (select $1::text as bucket_id, $2::text as name) objects
                       where ${test}) as ok`,
      [bucket, name],
    ),
  ).then(
    ({ rows: [row] }) => row?.ok === true,
    () => false,
  );
}

/**
 * The object's file when it is one inside its bucket's folder, symlinks followed and checked
 * again (a link inside the bucket cannot point outside it); 'outside' when it leads out; null
 * when there is no such file.
 */
async function bucketFile(
  root: string,
  bucket: string,
  full: string,
): Promise<{ real: string; size: number } | 'outside' | null> {
  // realpath rejects for a missing file, a broken link or a bucket without a folder; each ends as
  // null.
  try {
    const real = await realpath(full);
    // Both sides are resolved: if `root` itself is reached through a link, comparing with the
    // unresolved folder would call every file 'outside'.
    if (!real.startsWith((await realpath(resolve(root, bucket))) + sep)) return 'outside';
    const info = await stat(real);
    // A folder also counts as no file. The size becomes the content-length in serveFile.
    return info.isFile() ? { real, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Folds an escaping path, a link leading out and a missing file into one false, so signObjects
 * reports them alike.
 */
async function isFileIn(root: string, bucket: string, path: string): Promise<boolean> {
  const full = resolveObjectPath(root, bucket, path);
  const file = full === null ? null : await bucketFile(root, bucket, full);
  return file !== null && file !== 'outside';
}

/** POST object/sign/BUCKET: {expiresIn, paths} as the hosted storage API answers it. */
async function signObjects(request: Request, bucket: string, ctx: StorageContext) {
  const caller = await ctx.identify(request);
  if (caller instanceof Response) return caller;
  // An unreadable or malformed body becomes null here, then {} below, and so fails the same checks
  // as missing fields.
  const parsed = await request.text().then(parseJsonBody, () => null);
  const body = (parsed?.ok ? parsed.value : null) as {
    expiresIn?: unknown;
    paths?: unknown;
  } | null;
  const { expiresIn, paths } = body ?? {};
  if (
    typeof expiresIn !== 'number' ||
    !Number.isInteger(expiresIn) ||
    expiresIn < 1 ||
    expiresIn > MAX_SIGNED_SECONDS ||
    !Array.isArray(paths) ||
    paths.length > MAX_SIGNED_PATHS ||
    !paths.every((p) => typeof p === 'string')
  )
    return storageError(
      400,
      'invalid_request',
      'expiresIn (1 to 604800 seconds) and at most 200 paths are required',
    );
  // Rounded down to whole seconds: a clock of 1700000000900 ms with expiresIn 60 gives 1700000060.
  const expires = Math.floor(ctx.clock() / 1000) + expiresIn;
  const signed = [];
  // Answers keep the order of the request, and a refused path gets its own error entry without
  // failing the others.
  for (const path of paths as string[]) {
    // Cheapest test first; the policies are queried only for a file that exists.
    const readable =
      BUCKET.test(bucket) &&
      (await isFileIn(ctx.root, bucket, path)) &&
      (await mayRead(ctx.db, caller, bucket, path));
    // The signed string must equal what handleStorage rebuilds from the address, the decoded
    // bucket and path joined by a slash, or the token will not verify.
    signed.push(
      readable
        ? {
            error: null,
            path,
            signedURL: `/object/sign/${bucket}/${path}?token=${signedToken(ctx.secret, `${bucket}/${path}`, expires)}`,
          }
        : {
            error: 'Either the object does not exist or you do not have access to it',
            path,
            signedURL: null,
          },
    );
  }
  return jsonResponse(200, signed);
}

/** The object's bytes (GET) or headers (HEAD), or 404. */
async function serveFile(request: Request, root: string, bucket: string, full: string) {
  const file = await bucketFile(root, bucket, full);
  if (file === 'outside') return refused();
  if (file === null) return notFound();
  // The type follows the resolved file, so for a link the target's extension decides.
  const headers = {
    'content-type': contentTypeOf(file.real),
    'content-length': String(file.size),
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  // Leaves before the file is read; the length is already known from stat.
  if (request.method === 'HEAD') return new Response(null, { status: 200, headers });
  // The file can vanish after the lookup above, which then also answers 404.
  return readFile(file.real).then(
    (bytes) => new Response(bytes, { status: 200, headers }),
    () => notFound(),
  );
}

function objectAddress(path: string): { bucket: string; objectPath: string } | null {
  // Splits at the first slash and needs text on both sides: 'photos' and 'photos/' give null.
  const m = /^([^/]+)\/(.+)$/.exec(path);
  if (!m) return null;
  // decodeURIComponent throws on a malformed escape such as '%zz'. Decoding comes before
  // resolveObjectPath, so an encoded '..' is judged in its plain form.
  try {
    return {
      bucket: decodeURIComponent(m[1]!),
      objectPath: m[2]!.split('/').map(decodeURIComponent).join('/'),
    };
  } catch {
    return null;
  }
}

/** Buckets as folders under `root`, as the photo functions use them. */
export function folderStorage(root: string): PhotoStorage {
  // Throws inside the async methods below, so callers see a rejected promise; serviceObjects turns
  // it into a 400.
  const file = (bucket: string, path: string) => {
    const full = resolveObjectPath(root, bucket, path);
    if (!full) throw new Error('object path outside its bucket');
    return full;
  };
  return {
    async put(bucket, path, bytes) {
      const full = file(bucket, path);
      // Object paths may have folders of their own, which writeFile does not create. An existing
      // file is overwritten, so the refusal of duplicates is up to the caller.
      await mkdir(dirname(full), { recursive: true });
      await writeFile(full, bytes);
    },
    async get(bucket, path) {
      // A failed read gives null, while an escaping path still rejects, because file() throws
      // before the read starts.
      return readFile(file(bucket, path)).then(
        (data) => new Uint8Array(data),
        () => null,
      );
    },
    async move(from, to, path) {
      const target = file(to, path);
      await mkdir(dirname(target), { recursive: true });
      // A source that is already gone is ignored, so repeating a finished move does no harm. Other
      // errors pass on.
      await rename(file(from, path), target).catch((e: NodeJS.ErrnoException) => {
        if (e.code !== 'ENOENT') throw e;
      });
    },
    async remove(bucket, paths) {
      // `force` makes removing a missing file succeed.
      for (const path of paths) await rm(file(bucket, path), { force: true });
    },
  };
}

/**
 * Copies the buckets' seed objects into `root`, as `supabase seed buckets` uploads them; an
 * object already there is kept (a photo a merchant replaced stays replaced). Returns how many
 * were copied.
 */
export async function seedBucketObjects(
  root: string,
  folders: readonly BucketSeedFolder[] = bucketSeedFolders(),
): Promise<number> {
  let copied = 0;
  for (const { bucket, folder } of folders) {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true }).catch(
      (e: NodeJS.ErrnoException) => {
        // A bucket without a seed folder simply has nothing to copy.
        if (e.code === 'ENOENT') return [];
        throw e;
      },
    );
    for (const entry of entries) {
      // The recursive listing names folders too; their files come as entries of their own.
      if (!entry.isFile()) continue;
      const source = join(entry.parentPath, entry.name);
      // The path inside the seed folder becomes the object path: 'a/b.jpg' under the folder stays
      // 'a/b.jpg'. Separators are turned into '/' since resolveObjectPath refuses backslashes.
      const target = resolveObjectPath(root, bucket, relative(folder, source).split(sep).join('/'));
      if (!target) continue;
      await mkdir(dirname(target), { recursive: true });
      // COPYFILE_EXCL lets the copy itself fail on an existing target, with no separate check
      // beforehand. A second run over the same files therefore copies nothing and returns 0.
      await copyFile(source, target, constants.COPYFILE_EXCL).then(
        () => copied++,
        (e: NodeJS.ErrnoException) => {
          if (e.code !== 'EEXIST') throw e;
        },
      );
    }
  }
  return copied;
}

/**
 * Arrays pass as well; their named fields are undefined, so callers check each field's type.
 */
function jsonObject(text: string): Record<string, unknown> | null {
  const parsed = parseJsonBody(text);
  return parsed.ok && parsed.value !== null && typeof parsed.value === 'object'
    ? (parsed.value as Record<string, unknown>)
    : null;
}

/**
 * The object calls of the photo functions' admin client (secret key only): upload without
 * upsert, download, move within one path between buckets, and remove.
 */
async function serviceObjects(
  request: Request,
  path: string,
  ctx: StorageContext,
): Promise<Response | undefined> {
  const move = request.method === 'POST' && path === 'object/move';
  const remove = request.method === 'DELETE' && /^object\/[^/]+$/.test(path);
  // POST 'object/move' matches this pattern too, which is why `move` is tested first below.
  const object =
    ['POST', 'GET'].includes(request.method) && !/^object\/(public|sign)\//.test(path)
      ? /^object\/(.+)$/.exec(path)
      : null;
  // Undefined means the request is none of these calls, and handleStorage carries on with it.
  if (!move && !remove && !object) return undefined;
  const caller = await ctx.identify(request);
  if (caller instanceof Response) return caller;
  if (caller.role !== 'service_role') return storageError(403, 'Unauthorized', 'Not allowed');
  const store = folderStorage(ctx.root);
  // The bucket needs a row in storage.buckets, not just a valid name; otherwise an upload would
  // create a folder for a bucket the database does not know.
  const known = async (bucket: string) =>
    BUCKET.test(bucket) &&
    (await (ctx.db as Queryable).query('select 1 from storage.buckets where id = $1', [bucket]))
      .rows.length === 1;
  const noBucket = () => storageError(404, 'Bucket not found', 'Bucket not found');
  try {
    if (move) {
      const body = jsonObject(await request.text());
      const { bucketId, sourceKey, destinationKey, destinationBucket } = body ?? {};
      // Both keys must be equal because store.move takes a single path for the two buckets.
      if (
        typeof bucketId !== 'string' ||
        typeof sourceKey !== 'string' ||
        sourceKey !== destinationKey ||
        typeof destinationBucket !== 'string'
      )
        return refused();
      if (!(await known(bucketId)) || !(await known(destinationBucket))) return noBucket();
      // store.move ignores a missing source, so the 404 has to be decided here.
      if ((await store.get(bucketId, sourceKey)) === null) return notFound();
      await store.move(bucketId, destinationBucket, sourceKey);
      return jsonResponse(200, { message: 'Successfully moved' });
    }
    if (remove) {
      const bucket = decodeURIComponent(path.slice('object/'.length));
      const body = jsonObject(await request.text());
      const prefixes = body?.prefixes;
      if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string'))
        return refused();
      if (!(await known(bucket))) return noBucket();
      await store.remove(bucket, prefixes as string[]);
      // Lists every requested name, including those that had no file.
      return jsonResponse(
        200,
        (prefixes as string[]).map((name) => ({ name, bucket_id: bucket })),
      );
    }
    const address = objectAddress(object![1]!);
    if (!address) return refused();
    const { bucket, objectPath } = address;
    if (!(await known(bucket))) return noBucket();
    const existing = await store.get(bucket, objectPath);
    if (request.method === 'GET') {
      // Only null means missing: an empty file is an empty Uint8Array, which is truthy.
      if (!existing) return notFound();
      return new Response(Buffer.from(existing), {
        status: 200,
        headers: { 'content-type': contentTypeOf(objectPath) },
      });
    }
    // put would overwrite, so this check is what makes the upload one without upsert.
    if (existing) return storageError(409, 'Duplicate', 'The resource already exists');
    await store.put(bucket, objectPath, new Uint8Array(await request.arrayBuffer()), '');
    return jsonResponse(200, { Key: `${bucket}/${objectPath}` });
  } catch {
    // Escaping paths thrown by folderStorage and malformed escapes in the bucket name both end
    // here.
    return refused();
  }
}

export async function handleStorage(
  request: Request,
  path: string,
  ctx: StorageContext,
): Promise<Response> {
  const { root, db } = ctx;
  const url = new URL(request.url);
  const sign = /^object\/sign\/([^/]+)$/.exec(path);
  // Signing has no object path in its address, only the bucket; a GET with a path and token is
  // handled further down.
  if (sign && request.method === 'POST') return signObjects(request, sign[1]!, ctx);
  // Must come before the method check below, which would answer uploads, moves and removals with
  // 501.
  const served = await serviceObjects(request, path, ctx);
  if (served) return served;
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return storageError(
      501,
      'unlisted_request_shape',
      `${request.method} /storage/v1/${path} is not among the request shapes this server answers`,
    );
  const m = /^object\/(public|sign)\/(.+)$/.exec(path);
  if (!m) return notFound();
  const address = objectAddress(m[2]!);
  if (!address) return refused();
  const { bucket, objectPath } = address;
  // Path refusals come first, before a token is checked or the database is asked.
  const full = resolveObjectPath(root, bucket, objectPath);
  if (!full) return refused();
  // The policies were applied when the address was signed, so until it expires the token alone
  // decides and the caller is not identified again.
  if (m[1] === 'sign') {
    if (!validToken(ctx, `${bucket}/${objectPath}`, url.searchParams.get('token')))
      return storageError(400, 'InvalidJWT', 'invalid signature');
    return serveFile(request, root, bucket, full);
  }
  // A bucket the database marks private is not served from the public address.
  const { rows } = await (db as Queryable)
    .query<{ public: boolean }>('select public from storage.buckets where id = $1', [bucket])
    .catch(() => ({ rows: [] as { public: boolean }[] }));
  if (rows[0] && rows[0].public !== true) return notFound();
  return serveFile(request, root, bucket, full);
}

// Bridges node:http to web-standard Request/Response, so handlers (including the server
// functions that also run under Deno) see the same objects everywhere.

import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export function jsonResponse(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export const CORS_ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'accept',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'range',
  'range-unit',
  'x-retry-count',
  'x-upsert',
  'cache-control',
].join(', ');

export function corsHeaders(): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': CORS_ALLOWED_HEADERS,
    'access-control-expose-headers': 'content-range, x-supabase-api-version, content-profile',
    'access-control-max-age': '600',
  };
}

export class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * The body as a stream that reads one chunk per pull; what the reader cancels is discarded as it
 * arrives, so the answer still reaches a client that is sending more.
 */
function streamedBody(req: IncomingMessage): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>(
    {
      pull: (controller) =>
        new Promise<void>((resolve, reject) => {
          if (req.readableEnded) {
            controller.close();
            resolve();
            return;
          }
          const settle = () => {
            req.off('data', onData).off('end', onEnd).off('error', onError);
            req.pause();
          };
          const onData = (chunk: Buffer) => {
            settle();
            controller.enqueue(new Uint8Array(chunk));
            resolve();
          };
          const onEnd = () => {
            settle();
            controller.close();
            resolve();
          };
          const onError = (e: Error) => {
            settle();
            reject(e);
          };
          req.on('data', onData).on('end', onEnd).on('error', onError);
          req.resume();
        }),
      cancel: () => {
        req.resume();
      },
    },
    { highWaterMark: 0 },
  );
}

export async function toWebRequest(
  req: IncomingMessage,
  origin: string,
  options: { streamBody?: boolean } = {},
): Promise<Request> {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x));
    else if (v !== undefined) headers.set(k, v);
  }
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', origin);
  if (options.streamBody && method !== 'GET' && method !== 'HEAD') {
    // Node's fetch needs `duplex` for a stream body; its RequestInit type does not name it yet.
    const init: RequestInit & { duplex: 'half' } = {
      method,
      headers,
      body: streamedBody(req),
      duplex: 'half',
    };
    return new Request(url, init);
  }
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  return new Request(url, {
    method,
    headers,
    body: body && body.length ? new Uint8Array(body) : undefined,
  });
}

export async function sendWebResponse(
  res: ServerResponse,
  response: Response,
  extraHeaders: Record<string, string>,
): Promise<void> {
  const headers: Record<string, string | string[]> = { ...extraHeaders };
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  res.writeHead(response.status, headers);
  if (response.body) {
    const buf = Buffer.from(await response.arrayBuffer());
    res.end(buf);
  } else {
    res.end();
  }
}

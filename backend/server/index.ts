// The local backend: one HTTP server on the loopback interface that speaks the parts of the
// hosted API the app uses (REST, RPC, auth, functions, public storage), plus the captcha
// stand-in, the map tile stand-in and the development mailbox.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { AuthService } from './auth/handler';
import { identify } from './auth/tokens';
import {
  type CaptchaVerifier,
  type LocalCaptcha,
  TURNSTILE_SCRIPT,
  captchaVerifier,
} from './captcha';
import { CatalogCache } from './catalog';
import { type Clock, systemClock } from './clock';
import { DEV_TURNSTILE_SECRET, type ServerSettings, settingsFromEnv } from './config';
import type { Database } from './db';
import { denoFunctions } from './functions/deno';
import { startPhotoSweep } from './functions/listing-photos';
import { handleFunction, streamsRequestBody } from './functions/registry';
import { BodyTooLarge, corsHeaders, jsonResponse, sendWebResponse, toWebRequest } from './http';
import { fromThisMachine } from './localOnly';
import { Mailbox } from './mail';
import { handleRest } from './rest/handler';
import { handleStorage } from './storage';
import { handleTile } from './tiles';

export const LOCAL_AUTH_SQL = join(__dirname, 'sql', 'local_auth.sql');

export interface StartOptions {
  db: Database;
  /** 0 picks a free port. */
  port?: number;
  /** Only loopback addresses are accepted. */
  host?: '127.0.0.1' | '::1' | 'localhost';
  settings?: Partial<ServerSettings>;
  env?: Record<string, string | undefined>;
  /** Print mails and request failures (the dev server does, tests do not). */
  verbose?: boolean;
  /** The time token rules go by; tests move it instead of waiting. */
  clock?: Clock;
}

export interface RunningServer {
  url: string;
  settings: ServerSettings;
  mailbox: Mailbox;
  /** The local captcha, when tokens are not checked with Cloudflare. */
  captcha?: LocalCaptcha;
  close(): Promise<void>;
}

/** Creates the server's own bookkeeping tables (idempotent). */
export async function prepareDatabase(db: Database): Promise<void> {
  await db.exec(await readFile(LOCAL_AUTH_SQL, 'utf8'));
}

function unauthorized(message: string): Response {
  return jsonResponse(401, {
    code: null,
    message,
    hint: 'Send the publishable key in the apikey header.',
    details: null,
  });
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', '::1', 'localhost'].includes(host))
    throw new Error('the local backend listens on loopback only');
  const settings = settingsFromEnv(options.env ?? process.env, options.settings);
  settings.storageDir = resolve(settings.storageDir);
  const { db } = options;
  await prepareDatabase(db);

  const mailbox = new Mailbox(options.verbose ?? false);
  const { verifier, local } = captchaVerifier(db, settings);
  const captcha: CaptchaVerifier = verifier;
  const catalog = new CatalogCache(db);
  const clock = options.clock ?? systemClock;
  let baseUrl = '';
  const auth = new AuthService({ db, settings, captcha, mailbox, clock, issuer: () => baseUrl });
  const deno = settings.functions === 'deno' ? denoFunctions(settings, () => baseUrl) : undefined;

  /** The captcha stand-in and the mailbox, or undefined when `path` is neither. */
  async function devHelper(
    request: Request,
    url: URL,
    remoteAddress: string | undefined,
  ): Promise<Response | undefined> {
    const path = url.pathname;
    const helper =
      (local && path === '/turnstile/v0/api.js' && request.method === 'GET') ||
      (local && path === '/turnstile/v0/token' && request.method === 'POST') ||
      (local && path === '/turnstile/v0/siteverify' && request.method === 'POST') ||
      (settings.development && path === '/dev/mail' && request.method === 'GET');
    if (!helper) return undefined;
    const noStore = { 'cache-control': 'no-store' };
    if (!fromThisMachine(request.headers, remoteAddress))
      return jsonResponse(
        403,
        { code: 'origin_not_allowed', message: 'Development helpers answer this machine only' },
        noStore,
      );
    if (path === '/turnstile/v0/api.js')
      return new Response(TURNSTILE_SCRIPT, {
        status: 200,
        headers: { 'content-type': 'text/javascript; charset=utf-8', ...noStore },
      });
    if (path === '/turnstile/v0/token')
      return jsonResponse(200, { token: await local!.issue() }, noStore);
    if (path === '/turnstile/v0/siteverify') {
      // Cloudflare's check as the hosted functions call it, answered by the stand-in.
      const form = new URLSearchParams(await request.text());
      const success =
        form.get('secret') === DEV_TURNSTILE_SECRET && (await local!.verify(form.get('response')));
      return jsonResponse(200, { success }, noStore);
    }
    // One address at a time: the mailbox is not a list of everyone's codes.
    const to = url.searchParams.get('to')?.trim();
    if (!to)
      return jsonResponse(
        400,
        { code: 'validation_failed', message: 'Name the address: /dev/mail?to=ADDRESS' },
        noStore,
      );
    return jsonResponse(200, mailbox.list(to), noStore);
  }

  async function route(request: Request, remoteAddress: string | undefined): Promise<Response> {
    const url = new URL(request.url);
    const path = url.pathname;
    if (request.method === 'OPTIONS') return new Response(null, { status: 204 });

    if (path.startsWith('/storage/v1/'))
      return handleStorage(request, path.slice('/storage/v1/'.length), {
        root: settings.storageDir,
        db,
        secret: settings.jwtSecret,
        clock,
        async identify(req) {
          const who = await identify(settings, req.headers, null, clock());
          return who.ok ? who.ctx : jsonResponse(400, { statusCode: '403', ...who.body });
        },
      });

    const helped = await devHelper(request, url, remoteAddress);
    if (helped) return helped;
    const tile = settings.development ? handleTile(request, path) : undefined;
    if (tile) return tile;
    if (path === '/' || path === '/health')
      return jsonResponse(200, { name: 'zelmo-local-backend', ok: true });

    const api = /^\/(rest|auth|functions)\/v1\/?(.*)$/.exec(path);
    if (!api)
      return jsonResponse(501, {
        code: 'unlisted_request_shape',
        message: `${request.method} ${path} is not among the request shapes this server answers`,
      });
    const [, service, rest] = api as unknown as [string, string, string];

    if (service === 'auth') {
      const apikey = request.headers.get('apikey') ?? url.searchParams.get('apikey');
      if (!apikey) return unauthorized('No API key found in request');
      if (apikey !== settings.publishableKey && apikey !== settings.secretKey)
        return unauthorized('Invalid API key');
      return auth.handle(request, rest.replace(/\/$/, ''));
    }

    const who = await identify(settings, request.headers, url.searchParams.get('apikey'), clock());
    if (!who.ok) return jsonResponse(401, who.body, { 'www-authenticate': 'Bearer' });
    if (service === 'rest') return handleRest(request, rest, who.ctx, { db, catalog });
    if (deno) return deno.handle(request, rest);
    return handleFunction(request, rest, { db, settings, captcha, clock });
  }

  const server = createServer((req, res) => {
    const cors = corsHeaders();
    void (async () => {
      try {
        const fn = /^\/functions\/v1\/([^?]*)/.exec(req.url ?? '')?.[1];
        const request = await toWebRequest(req, baseUrl || 'http://127.0.0.1', {
          streamBody: fn !== undefined && streamsRequestBody(fn),
        });
        const response = await route(request, req.socket.remoteAddress);
        await sendWebResponse(res, response, cors);
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          // The rest of the body is never read, so the connection cannot carry another request.
          await sendWebResponse(res, jsonResponse(413, { message: 'Payload too large' }), {
            ...cors,
            connection: 'close',
          });
          return;
        }
        if (options.verbose)
          console.error('[server] request failed', e instanceof Error ? e.message : e);
        if (!res.headersSent)
          await sendWebResponse(
            res,
            jsonResponse(500, { message: 'Internal server error' }),
            cors,
          ).catch(() => {});
        else res.destroy();
      }
    })();
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 54321, host, () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${shownHost}:${address.port}`;
  // The hosted project's scheduled photo sweep (overdue jobs, old kept uploads, objects due).
  const stopPhotoSweep = startPhotoSweep({ db, settings, captcha, clock }, 60_000);

  return {
    url: baseUrl,
    settings,
    mailbox,
    captcha: local,
    async close() {
      stopPhotoSweep();
      await deno?.close();
      await new Promise<void>((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      });
    },
  };
}

// Limits that keep one client from holding the server: an oversized body ends its connection,
// reads stop at the role's time limit and a shopper's answer at its size, and user metadata,
// which every access token carries, has a size limit.

import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { claimsFor, withRequest } from '../db/database';
import { CatalogCache } from './catalog';
import { MAX_BODY_BYTES } from './http';
import { buildRead, resolveLevel, tableOf } from './rest/build';
import { parseQuery } from './rest/query';
import { MAX_SHOPPER_ANSWER_BYTES, readInSteps } from './rest/steppedRead';
import { type TestBackend, startTestBackend } from './testing/harness';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

/** Sends one request with a body over the limit on a raw socket; what came back until it closed. */
function oversizedPost(path: string): Promise<string> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.on('connect', () => {
      const size = MAX_BODY_BYTES + 1024 * 1024;
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${backend.server.settings.publishableKey}\r\n` +
          `content-type: application/json\r\ncontent-length: ${size}\r\n\r\n`,
      );
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < size && !socket.destroyed) {
          sent += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      pump();
    });
    socket.setTimeout(30_000, () => reject(new Error('the connection was left open')));
  });
}

const HEAVY_SELECT =
  'id,name,shop_products(id,price,shops(id,name,shop_products(id,price,products(id,name,brand))))';

describe('reads', () => {
  it("stops a shopper's answer over its size with 400 answer_too_large; a merchant's is whole", async () => {
    const path = `/rest/v1/products?select=${encodeURIComponent(HEAVY_SELECT)}`;
    const shopper = await fetch(`${backend.url}${path}`, {
      headers: { apikey: backend.server.settings.publishableKey },
    });
    assert.equal(shopper.status, 400);
    assert.equal(((await shopper.json()) as { code: string }).code, 'answer_too_large');

    const operator = await fetch(`${backend.url}${path}`, {
      headers: { apikey: backend.server.settings.secretKey },
    });
    assert.equal(operator.status, 200);
    assert.ok((await operator.arrayBuffer()).byteLength > MAX_SHOPPER_ANSWER_BYTES);
  });

  it("stops a read at its role's time limit, also on the embedded database", async () => {
    const catalog = await new CatalogCache(backend.db).get();
    const query = parseQuery(new URLSearchParams({ select: 'id,name' }));
    const read = buildRead(
      resolveLevel(catalog, tableOf(catalog, 'products'), query.select, query),
    );
    // Each look at the clock finds another second gone; anon may take 3.
    let clock = 0;
    const now = () => (clock += 1000);
    await assert.rejects(
      withRequest(backend.db, claimsFor.anon(), (tx) =>
        readInSteps(tx, read, claimsFor.anon(), now),
      ),
      { code: '57014' },
    );
    clock = 0;
    const service = claimsFor.service();
    const rows = await withRequest(backend.db, service, (tx) =>
      readInSteps(tx, read, service, now),
    );
    assert.ok((JSON.parse(rows) as unknown[]).length > 100);
  });
});

describe('request limits', () => {
  it('answers a body over the limit with 413 and closes the connection', async () => {
    const answer = await oversizedPost('/rest/v1/rpc/merchant_get_my_shops');
    assert.match(answer, /^HTTP\/1\.1 413 /);
    assert.match(answer, /\r\nconnection: close\r\n/i);
  });

  it('refuses user metadata over 16 KB at sign-up and on update', async () => {
    const big = { note: 'x'.repeat(16 * 1024) };
    const sb = backend.client();
    const up = await sb.auth.signUp({
      email: `big.metadata.${Date.now()}@zelmo.test`,
      password: 'correct horse 1',
      options: { data: big, captchaToken: await backend.captchaToken() },
    });
    assert.deepEqual([up.error?.status, up.error?.code], [400, 'validation_failed']);

    const anon = backend.client();
    const signedIn = await anon.auth.signInAnonymously({
      options: { data: { note: 'small' }, captchaToken: await backend.captchaToken() },
    });
    assert.equal(signedIn.error, null);
    const updated = await anon.auth.updateUser({ data: big });
    assert.deepEqual([updated.error?.status, updated.error?.code], [400, 'validation_failed']);
    const ok = await anon.auth.updateUser({ data: { note: 'y'.repeat(15 * 1024) } });
    assert.equal(ok.error, null);
  });
});

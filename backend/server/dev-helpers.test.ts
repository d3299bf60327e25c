// The captcha stand-in and the mailbox answer programs and pages on this machine only.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fromThisMachine } from './localOnly';
import { type TestBackend, startTestBackend } from './testing/harness';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

describe('development helpers', () => {
  it('answer loopback and same-address pages and refuse pages from elsewhere', async () => {
    // The helpers differ in path and method but must share one rule, so each is tried with each
    // origin: 3 helpers and 8 origins make 24 requests.
    const helpers: [string, RequestInit['method']][] = [
      ['/turnstile/v0/api.js', 'GET'],
      ['/turnstile/v0/token', 'POST'],
      ['/dev/mail?to=someone%40zelmo.test', 'GET'],
    ];
    // [page origin, answered]; no origin is a program such as the tests themselves.
    const origins: [string | undefined, boolean][] = [
      [undefined, true],
      ['http://localhost:8081', true],
      ['http://127.0.0.1:43117', true],
      ['http://[::1]:8081', true],
      [backend.url, true],
      ['https://zelmo.example', false],
      ['http://192.168.1.20:8081', false],
      ['null', false],
    ];
    for (const [path, method] of helpers) {
      // 'null' is the literal string browsers send for an opaque origin, such as a sandboxed
      // frame. It must be refused, unlike a request that has no Origin header at all.
      for (const [origin, answered] of origins) {
        const res = await fetch(`${backend.url}${path}`, {
          method,
          headers: origin ? { origin } : {},
        });
        // The exact status matters: 403 shows that the origin was refused, where a 400 or 404
        // would mean the request failed for another reason.
        assert.equal(res.status, answered ? 200 : 403, `${method} ${path} from ${origin}`);
      }
    }
  });

  // Calls the function directly, because the requests above cannot choose their own socket
  // address.
  it('judge the page and the socket together', () => {
    // Each case gives a name, the headers, the socket address and the expected answer. A loopback
    // page does not help a remote socket, nor a loopback socket a foreign page. In the emulator
    // and rebound cases the origin matches the host header both times; the numeric address is
    // accepted and the name refused, so a matching host alone is not enough.
    const cases: [string, Record<string, string>, string | undefined, boolean][] = [
      ['program on this machine', {}, '127.0.0.1', true],
      ['program over IPv6 loopback', {}, '::1', true],
      ['program over mapped IPv4 loopback', {}, '::ffff:127.0.0.1', true],
      ['program elsewhere', {}, '192.168.1.20', false],
      ['loopback page from elsewhere', { origin: 'http://localhost:8081' }, '10.1.2.3', false],
      [
        'page this server served through the emulator address',
        { origin: 'http://10.0.2.2:54321', host: '10.0.2.2:54321' },
        '127.0.0.1',
        true,
      ],
      [
        'page on a name rebound to this machine',
        { origin: 'http://rebound.example:54321', host: 'rebound.example:54321' },
        '127.0.0.1',
        false,
      ],
      ['*.localhost page', { origin: 'http://app.localhost:8081' }, '127.0.0.1', true],
      ['file page', { origin: 'file://' }, '127.0.0.1', false],
      ['no socket address', {}, undefined, false],
    ];
    for (const [name, headers, remote, expected] of cases)
      assert.equal(fromThisMachine(new Headers(headers), remote), expected, name);
  });

  it('lists the mailbox only for a named address', async () => {
    // A missing, an empty and a blank address are all refused; %20 decodes to a single space.
    for (const query of ['', '?to=', '?to=%20'])
      assert.equal((await fetch(`${backend.url}/dev/mail${query}`)).status, 400, query);
    // An address without mail gets 200 and an empty list, so a caller can tell no mail yet from a
    // bad request.
    const named = await fetch(`${backend.url}/dev/mail?to=nobody%40zelmo.test`);
    assert.deepEqual([named.status, await named.json()], [200, []]);
  });
});

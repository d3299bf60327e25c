// Production captcha checks go to Cloudflare's siteverify; a stub stands in for the network.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CloudflareCaptcha, SITEVERIFY_URL } from './captcha';

// Exercises CloudflareCaptcha through a fake fetch handed to its constructor, so each case
// controls the reply and can inspect the request. One test pairs possible replies with the
// expected verdict, and the other proves that no request is made.
describe('Cloudflare captcha verification', () => {
  it('posts secret, token and client address and trusts only success: true', async () => {
    // Each case holds a name, a function producing the reply, and the expected verdict. Using
    // functions delays the failing case until the fake is called.
    const cases: [string, () => Promise<Response>, boolean][] = [
      ['success', async () => Response.json({ success: true }), true],
      [
        'refused',
        async () => Response.json({ success: false, 'error-codes': ['timeout-or-duplicate'] }),
        false,
      ],
      ['success as text', async () => Response.json({ success: 'true' }), false],
      ['server error', async () => new Response('oops', { status: 500 }), false],
      [
        'network failure',
        async () => {
          // Thrown in an async function, this becomes a rejected promise, as a real fetch gives.
          // `verify` must resolve to false and not reject.
          throw new TypeError('fetch failed');
        },
        false,
      ],
    ];
    for (const [name, answer, expected] of cases) {
      const sent: { url: string; form: URLSearchParams }[] = [];
      const fake = (async (url: string | URL | Request, init?: RequestInit) => {
        sent.push({ url: String(url), form: init?.body as URLSearchParams });
        return answer();
      }) as typeof fetch;
      const ok = await new CloudflareCaptcha('secret-1', fake).verify('token-abc', '203.0.113.7');
      assert.equal(ok, expected, name);
      assert.equal(sent[0]!.url, SITEVERIFY_URL, name);
      // The whole form is compared, so an additional field would fail as well.
      assert.deepEqual(
        Object.fromEntries(sent[0]!.form),
        { secret: 'secret-1', response: 'token-abc', remoteip: '203.0.113.7' },
        name,
      );
    }
  });

  it('refuses a missing token without asking Cloudflare', async () => {
    let calls = 0;
    const fake = (async () => {
      calls++;
      // The fake would approve any token, so a false result can only come from the check made
      // before the request.
      return Response.json({ success: true });
    }) as typeof fetch;
    for (const token of [undefined, null, ''])
      assert.equal(await new CloudflareCaptcha('s', fake).verify(token), false);
    assert.equal(calls, 0);
  });
});

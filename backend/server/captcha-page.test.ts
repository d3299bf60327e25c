// The local captcha stand-in in a real browser: a page built like the app's captcha page (strict
// content security policy, explicit render, onload callback) on the server's own loopback address
// gets a token that auth accepts once; the same page on a public origin gets none.

import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { type TestBackend, startTestBackend } from './testing/harness';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const NONCE = 'AbCdEfGhIjKlMnOpQrStUvWx';

function captchaPage(providerOrigin: string, nonce: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'nonce-${nonce}' ${providerOrigin}; frame-src ${providerOrigin}; connect-src ${providerOrigin}; style-src 'unsafe-inline'; img-src data:">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html,body{margin:0;padding:0;background:transparent}body{display:flex;align-items:center;justify-content:center}</style>
</head><body><div id="t"></div>
<script nonce="${nonce}">
// What the web view provides: the named message channel.
window.messages=[];window.TurnstileChannel={postMessage:function(m){window.messages.push(m)}};
</script>
<script nonce="${nonce}">
function post(m){TurnstileChannel.postMessage(m)}
function onLoad(){try{turnstile.render('#t',{sitekey:'1x00000000000000000000AA',size:'normal',retry:'auto','retry-interval':8000,
callback:function(t){post('token:'+t)},'error-callback':function(c){post('error:'+c);return true},
'expired-callback':function(){post('expired')},'timeout-callback':function(){post('expired')}})}catch(e){post('error')}}
</script>
<script nonce="${nonce}" src="${providerOrigin}/turnstile/v0/api.js?render=explicit&onload=onLoad" async defer></script>
</body></html>`;
}

describe(
  'captcha page',
  { skip: existsSync(chromiumPath) ? false : `no Chromium at ${chromiumPath}` },
  () => {
    let backend: TestBackend;
    let browser: Browser;

    before(async () => {
      backend = await startTestBackend();
      // The public page reaches the loopback server only if Chromium does not ask the user for
      // local network access first, which a headless run cannot answer.
      browser = await chromium.launch({
        executablePath: chromiumPath,
        args: [
          '--no-sandbox',
          '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
        ],
      });
    });
    after(async () => {
      await browser?.close();
      await backend?.close();
    });

    /** Opens the captcha page at `pageUrl`, clicks the check box and answers what it posted. */
    async function solveAt(pageUrl: string): Promise<{ messages: string[]; violations: string[] }> {
      const page = await browser.newPage();
      const violations: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy|Refused/i.test(m.text())) violations.push(m.text());
      });
      await page.route(pageUrl, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: captchaPage(backend.url, NONCE),
        }),
      );
      await page.goto(pageUrl);
      const box = page.getByTestId('turnstile-checkbox');
      await box.waitFor({ timeout: 10_000 });
      const size = await box.boundingBox();
      assert.deepEqual([size?.width, size?.height], [300, 65]);
      await box.click();
      await page.waitForFunction(
        () => (window as unknown as { messages: string[] }).messages.length > 0,
      );
      const messages = await page.evaluate(
        () => (window as unknown as { messages: string[] }).messages,
      );
      await page.close();
      return { messages, violations };
    }

    it('renders a check box whose click posts a token that signs in once', async () => {
      const { messages, violations } = await solveAt(`${backend.url}/captcha.html`);
      assert.equal(messages.length, 1);
      assert.match(messages[0]!, /^token:[A-Za-z0-9._-]{8,2048}$/);
      assert.deepEqual(violations, []);

      const token = messages[0]!.slice('token:'.length);
      assert.equal(
        (await backend.client().auth.signInAnonymously({ options: { captchaToken: token } })).error,
        null,
      );
      assert.equal(
        (await backend.client().auth.signInAnonymously({ options: { captchaToken: token } })).error
          ?.code,
        'captcha_failed',
      );
    });

    it('gives a page on a public origin no token', async () => {
      const { messages } = await solveAt('https://zelmo.example/');
      assert.deepEqual(messages, ['error:600010']);
    });
  },
);

// The local captcha stand-in drives the app's own captcha page in a real browser: the page that
// `buildTurnstileHtml` makes, under the loopback base address as the native web view loads it,
// and inside the web build's sandboxed frame. Its token signs a device in anonymously, once. A
// page on a public origin gets none; two site keys never solve or always fail.

import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  frameMessageText,
  nativeChannelScript,
  openChannelEnvelope,
  webChannelScript,
} from '../../src/core/captcha/turnstileChannel';
import { loadedSessionAuth } from '../../src/test/loadedSessionAuth';
import { TURNSTILE_FRAME_SANDBOX } from '../../src/core/captcha/turnstileFrameProps';
import { parseTurnstileMessage } from '../../src/core/captcha/turnstileMessage';
import { buildTurnstileHtml } from '../../src/core/captcha/turnstilePage';
import { validTurnstileBaseUrl } from '../../src/core/captcha/turnstileUrls';
import { AnonymousSessionService } from '../../src/core/session/AnonymousSessionService';
import { SupabaseAuthSessionSource } from '../../src/core/session/SupabaseAuthSessionSource';
import { ALWAYS_FAILS_ERROR_CODE, ALWAYS_FAILS_SITE_KEY, NEVER_SOLVES_SITE_KEY } from './captcha';
import { type TestBackend, startTestBackend } from './testing/harness';

/**
 * Shares one backend and one browser across the suite and gives each scenario its own page, either
 * as a top-level document or as a srcdoc iframe inside a routed app page. Both ways of opening it
 * record the posted messages in `window.posted` of the top window, so the same helpers can read
 * them. A scenario opens the page, clicks until the widget shows the expected state, then decodes
 * the messages with the app's own parser. Where a token comes out, it is spent through the app's
 * session service after the page is closed.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The page builder, the channel scripts and the decoding in `texts` must all get this same value.
 */
const NONCE = 'AbCdEfGhIjKlMnOpQrStUvWx';
const SITE_KEY = '1x00000000000000000000AA';
/** Where the web build is served from in development. */
const APP_ORIGIN = 'http://localhost:8081';

/**
 * One recorded message. The native bridge has no sender to report, so openNative fills `origin`
 * and `fromFrame` with fixed values.
 */
interface Posted {
  readonly data: unknown;
  readonly origin: string;
  readonly fromFrame: boolean;
}

type Recorded = Window & { posted: Posted[] };

// `skip` takes false to run the suite, or a string that is reported as the reason for skipping it.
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
      // Either variable may still be unset if `before` failed partway, hence the optional calls.
      await browser?.close();
      await backend?.close();
    });

    // The listeners are attached before any navigation, so events during loading are caught too.
    // The returned arrays are live and keep filling while the page is open.
    async function newPage(): Promise<{
      page: Page;
      violations: string[];
      tokenRequests: string[];
    }> {
      const page = await browser.newPage();
      const violations: string[] = [];
      const tokenRequests: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy|Refused/i.test(m.text())) violations.push(m.text());
      });
      // Page request events include those from iframes, so this also counts token requests made in
      // the web build's frame.
      page.on('request', (r) => {
        if (r.url().endsWith('/turnstile/v0/token')) tokenRequests.push(r.url());
      });
      return { page, violations, tokenRequests };
    }

    /**
     * The page as the native web view shows it: loaded as text under `baseUrl`, with the channel
     * injected before the page's own scripts run.
     */
    async function openNative(baseUrl: string, siteKey = SITE_KEY) {
      const opened = await newPage();
      // The init script runs before the document's own scripts. Within it, the recording bridge is
      // defined ahead of the channel script, so the bridge already exists when that script runs.
      await opened.page.addInitScript(
        `window.posted=[];window.ReactNativeWebView={postMessage:function(d){posted.push({data:d,origin:'',fromFrame:true})}};` +
          nativeChannelScript(NONCE),
      );
      // Playwright answers this address itself, so the document gets the origin of `baseUrl`
      // without that host being contacted. That is what lets a public origin be tested. The
      // widget's own requests to `backend.url` are not intercepted.
      await opened.page.route(baseUrl, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: buildTurnstileHtml(NONCE, siteKey, backend.url),
        }),
      );
      await opened.page.goto(baseUrl);
      return { ...opened, widget: opened.page.locator('body') };
    }

    /** The web build: the same page in the app's sandboxed frame, posting to the app's window. */
    async function openInFrame(siteKey = SITE_KEY) {
      const opened = await newPage();
      // Here the channel script is built into the HTML, not injected, and it is given the app's
      // origin.
      const html = buildTurnstileHtml(
        NONCE,
        siteKey,
        backend.url,
        webChannelScript(NONCE, APP_ORIGIN),
      );
      // An empty document is enough: it only provides the app's origin and a body to hold the
      // frame.
      await opened.page.route(`${APP_ORIGIN}/`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html><body></body>',
        }),
      );
      await opened.page.goto(`${APP_ORIGIN}/`);
      // This function is serialised and run in the browser, so it cannot see variables of the
      // test; the sandbox value and the HTML have to be passed as arguments.
      await opened.page.evaluate(
        ({ sandbox, srcdoc }) => {
          const frame = document.createElement('iframe');
          // Sandbox flags apply when the frame's document loads, so they are set before the frame
          // is attached.
          frame.setAttribute('sandbox', sandbox);
          frame.srcdoc = srcdoc;
          const recorded = window as unknown as Recorded;
          recorded.posted = [];
          // Listening starts before the frame is attached, so an early message is not lost. The
          // sender is compared here because a window object cannot be handed back to the test
          // process.
          window.addEventListener('message', (event) =>
            recorded.posted.push({
              data: event.data,
              origin: event.origin,
              fromFrame: event.source === frame.contentWindow,
            }),
          );
          document.body.appendChild(frame);
        },
        { sandbox: TURNSTILE_FRAME_SANDBOX, srcdoc: html },
      );
      return { ...opened, widget: opened.page.frameLocator('iframe').locator('body') };
    }

    /** Clicks the stand-in's check box and answers once the box is in `state`. */
    async function click(widget: ReturnType<Page['locator']>, state: string) {
      // Works on any body locator, so top-level and framed widgets are clicked the same way.
      const box = widget.getByTestId('turnstile-checkbox');
      await box.waitFor({ timeout: 10_000 });
      const size = await box.boundingBox();
      // A box that is not visible has no bounding box, which gives [undefined, undefined] and
      // fails here too.
      assert.deepEqual([size?.width, size?.height], [300, 65]);
      await box.click();
      await widget.locator(`[data-testid="turnstile-checkbox"][data-state="${state}"]`).waitFor();
    }

    // Waits for at least `count` messages but returns all recorded so far, so a test can also
    // notice extra ones.
    async function posted(page: Page, count = 1): Promise<Posted[]> {
      await page.waitForFunction((n) => (window as unknown as Recorded).posted.length >= n, count);
      return page.evaluate(() => (window as unknown as Recorded).posted);
    }

    /** What the app takes from the posted texts. */
    function texts(messages: Posted[], frameOrigin?: string): (string | null)[] {
      // Stands for the frame's window. Messages flagged `fromFrame` get this same object as their
      // source and others get a different one, restoring the identity that was lost on the way out
      // of the browser. Without a `frameOrigin`, the native envelope is opened instead.
      const frame = {};
      return messages.map((m) =>
        frameOrigin === undefined
          ? openChannelEnvelope(m.data, NONCE)
          : frameMessageText({ ...m, source: m.fromFrame ? frame : {} }, frame, frameOrigin, NONCE),
      );
    }

    async function signsInOnce(token: string) {
      // The default argument is evaluated on each call, so both attempts build their own service
      // and ask the backend for a client. The second must therefore fail because the token was
      // already used.
      const service = (client = backend.client()) =>
        new AnonymousSessionService(new SupabaseAuthSessionSource(loadedSessionAuth(client)), {
          getToken: async () => token,
        });
      const session = await service().ensureSignedIn();
      assert.equal(session.user.is_anonymous, true);
      await assert.rejects(service().ensureSignedIn(), { code: 'captcha_failed' });
    }

    it('under the loopback base, as the native web view loads it, gets a token that signs in once', async () => {
      // The app's own URL check has to accept the loopback address and return it unchanged before
      // it is used as the base.
      const baseUrl = validTurnstileBaseUrl(`${backend.url}/`, backend.url);
      assert.equal(baseUrl, `${backend.url}/`);
      const { page, widget, violations } = await openNative(baseUrl!);
      await click(widget, 'done');
      const [text] = texts(await posted(page));
      const message = parseTurnstileMessage(text ?? '');
      assert.equal(message.kind, 'token');
      assert.deepEqual(violations, []);
      await page.close();
      // The assertion above already settles the kind; this condition narrows the type so that
      // `token` can be read.
      if (message.kind === 'token') await signsInOnce(message.token);
    });

    it("in the web build's frame, posts the token to the app's window only", async () => {
      const { page, widget, violations } = await openInFrame();
      await click(widget, 'done');
      const messages = await posted(page);
      // Comparing the whole list also fails on a second message. A frame with an opaque origin
      // would report "null" here, so this also shows that the sandbox leaves the frame its
      // inherited origin.
      assert.deepEqual(
        messages.map((m) => [m.origin, m.fromFrame]),
        [[APP_ORIGIN, true]],
      );
      const [text] = texts(messages, APP_ORIGIN);
      const message = parseTurnstileMessage(text ?? '');
      assert.equal(message.kind, 'token');
      assert.deepEqual(violations, []);
      await page.close();
      if (message.kind === 'token') await signsInOnce(message.token);
    });

    it('gives a page on a public origin no token, which the app retries in place', async () => {
      const { page, widget } = await openNative('https://zelmo.example/');
      // The widget still appears and can be clicked on a public origin; the failure shows only
      // after the click.
      await click(widget, 'failed');
      const [text] = texts(await posted(page));
      assert.deepEqual(parseTurnstileMessage(text ?? ''), {
        kind: 'error',
        code: '600010',
        expired: false,
        retryInPlace: true,
      });
      await page.close();
    });

    it('never answers for the never-solving site key, and fails at once for the failing one', async () => {
      const never = await openNative(`${backend.url}/`, NEVER_SOLVES_SITE_KEY);
      await click(never.widget, 'busy');
      // Read directly, because `posted` waits for at least one message and would time out here.
      assert.deepEqual(await never.page.evaluate(() => (window as unknown as Recorded).posted), []);
      assert.deepEqual(never.tokenRequests, []);
      await never.page.close();

      const failing = await openInFrame(ALWAYS_FAILS_SITE_KEY);
      await click(failing.widget, 'failed');
      const [text] = texts(await posted(failing.page), APP_ORIGIN);
      assert.deepEqual(parseTurnstileMessage(text ?? ''), {
        kind: 'error',
        code: ALWAYS_FAILS_ERROR_CODE,
        expired: false,
        retryInPlace: false,
      });
      // The failure is reached without requesting a token at all.
      assert.deepEqual(failing.tokenRequests, []);
      await failing.page.close();
    });
  },
);

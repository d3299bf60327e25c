import { runInNewContext } from 'node:vm';

import { buildTurnstileHtml } from './turnstilePage';

const NONCE = 'AbCdEfGhIjKlMnOpQrStUvWx';
const SITE_KEY = '1x00000000000000000000AA';
const PROVIDER = 'https://challenges.cloudflare.com';

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

type RenderOptions = Record<string, (value?: unknown) => unknown>;

/** Runs the page's inline script against a stand-in provider and collects what it posts. */
function runPage(render: (selector: string, options: RenderOptions) => void) {
  const html = buildTurnstileHtml(NONCE, SITE_KEY, PROVIDER);
  const inline = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const posted: string[] = [];
  const warnings: string[] = [];
  const page = {
    TurnstileChannel: { postMessage: (text: string) => posted.push(text) },
    turnstile: { render },
    console: { warn: (text: string) => warnings.push(text) },
    onLoad: undefined as undefined | (() => void),
  };
  runInNewContext(`${inline};this.onLoad=onLoad;`, page);
  page.onLoad?.();
  return { posted, warnings };
}

describe('buildTurnstileHtml', () => {
  it('builds the page in order, with the nonce three times and the site key once', () => {
    const html = buildTurnstileHtml(NONCE, SITE_KEY, PROVIDER);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const policy =
      `default-src 'none'; script-src 'nonce-${NONCE}' ${PROVIDER}; frame-src ${PROVIDER}; ` +
      `connect-src ${PROVIDER}; style-src 'unsafe-inline'; img-src data:`;
    const parts = [
      '<meta charset="utf-8">',
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
      '<style>',
      '<div id="t"></div>',
      `<script nonce="${NONCE}">`,
      `<script nonce="${NONCE}" src="${PROVIDER}/turnstile/v0/api.js?render=explicit&amp;onload=onLoad" async defer></script>`,
    ];
    const positions = parts.map((part) => html.indexOf(part));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(count(html, NONCE)).toBe(3);
    expect(count(html, SITE_KEY)).toBe(1);
  });

  it('renders the provider widget with the options and posts each outcome', () => {
    const seen: { selector: string; options: RenderOptions }[] = [];
    const { posted, warnings } = runPage((selector, options) => {
      seen.push({ selector, options });
      options.callback?.('tok.en-123');
      expect(options['error-callback']?.(110200)).toBe(true);
      options['error-callback']?.('12345');
      options['error-callback']?.('11020a');
      options['error-callback']?.(undefined);
      options['expired-callback']?.();
      options['timeout-callback']?.();
    });
    expect(seen).toHaveLength(1);
    const { options } = seen[0]!;
    expect(seen[0]!.selector).toBe('#t');
    expect([options.sitekey, options.size, options.retry, options['retry-interval']]).toEqual([
      SITE_KEY,
      'normal',
      'auto',
      8000,
    ]);
    expect(posted).toEqual([
      'token:tok.en-123',
      'error:110200',
      'error',
      'error',
      'error',
      'expired',
      'expired',
    ]);
    expect(warnings).toEqual([
      '[ZelmoTurnstile] error code=110200',
      '[ZelmoTurnstile] error code=unknown',
      '[ZelmoTurnstile] error code=unknown',
      '[ZelmoTurnstile] error code=unknown',
    ]);
  });

  it('posts "error" when rendering throws', () => {
    const { posted } = runPage(() => {
      throw new Error('no container');
    });
    expect(posted).toEqual(['error']);
  });

  it('runs a channel script first, inside the inline script', () => {
    const html = buildTurnstileHtml(NONCE, SITE_KEY, PROVIDER, 'var channel=1;');
    expect(html).toContain(`<script nonce="${NONCE}">var channel=1;\nfunction post(m)`);
    expect(count(html, NONCE)).toBe(3);
  });

  it.each([
    ['a site key of 9 characters', NONCE, 'abcdefghi', 'Invalid Turnstile site key shape'],
    ['a site key with a quote', NONCE, "abcdefghij'", 'Invalid Turnstile site key shape'],
    ['a site key of 65 characters', NONCE, 'a'.repeat(65), 'Invalid Turnstile site key shape'],
    ['both wrong, the site key first', 'short', 'abc', 'Invalid Turnstile site key shape'],
    ['a nonce of 15 characters', 'a'.repeat(15), SITE_KEY, 'Invalid nonce shape'],
    ['a nonce with a hyphen', `${'a'.repeat(20)}-`, SITE_KEY, 'Invalid nonce shape'],
  ])('refuses %s', (_label, nonce, siteKey, message) => {
    expect(() => buildTurnstileHtml(nonce, siteKey, PROVIDER)).toThrow(message);
  });
});

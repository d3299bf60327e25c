import { runInNewContext } from 'node:vm';

import {
  frameMessageText,
  nativeChannelScript,
  openChannelEnvelope,
  webChannelScript,
} from './turnstileChannel';

const NONCE = 'AbCdEfGhIjKlMnOpQrStUvWx';
const APP = 'http://127.0.0.1:8081';

interface ChannelPage {
  TurnstileChannel?: { postMessage(text: unknown): void };
  readonly [host: string]: unknown;
}

describe('the captcha page channel', () => {
  it('seals what the page posts, natively and in the web frame, so the app can open it', () => {
    const sent: unknown[] = [];
    const native: ChannelPage = {
      ReactNativeWebView: { postMessage: (d: unknown) => sent.push(d) },
    };
    runInNewContext(`window=this;${nativeChannelScript(NONCE)}`, native);
    native.TurnstileChannel?.postMessage('token:abcdefgh');

    const targets: unknown[] = [];
    const web: ChannelPage = {
      parent: {
        postMessage: (d: unknown, target: unknown) => (sent.push(d), targets.push(target)),
      },
    };
    runInNewContext(`window=this;${webChannelScript(NONCE, APP)}`, web);
    web.TurnstileChannel?.postMessage(42);

    expect(sent.map((data) => openChannelEnvelope(data, NONCE))).toEqual(['token:abcdefgh', '42']);
    expect(targets).toEqual([APP]);
    // The page cannot swap the channel for another.
    expect(() => runInNewContext('"use strict";window.TurnstileChannel=null', web)).toThrow();
  });

  it('keeps its values from ending the script element', () => {
    expect(webChannelScript(NONCE, 'http://a</script><b>')).not.toContain('<');
  });

  it.each([
    ['another nonce', JSON.stringify({ nonce: 'x'.repeat(24), text: 'token:abcdefgh' })],
    ['no nonce', JSON.stringify({ text: 'token:abcdefgh' })],
    ['a text that is not text', JSON.stringify({ nonce: NONCE, text: 7 })],
    ['not JSON', 'token:abcdefgh'],
    ['JSON that is no object', 'null'],
    ['an object instead of text', { nonce: NONCE, text: 'token:abcdefgh' }],
  ])('opens nothing from %s', (_label, data) => {
    expect(openChannelEnvelope(data, NONCE)).toBeNull();
  });

  it("takes only the frame's own messages from the app's origin", () => {
    const frame = {};
    const data = JSON.stringify({ nonce: NONCE, text: 'expired' });
    const cases: [string, { source: unknown; origin: string }, unknown, string | null][] = [
      ['the frame', { source: frame, origin: APP }, frame, 'expired'],
      ['another window', { source: {}, origin: APP }, frame, null],
      ['another origin', { source: frame, origin: 'https://zelmo.example' }, frame, null],
      ['an opaque origin', { source: frame, origin: 'null' }, frame, null],
      ['a frame already gone', { source: null, origin: APP }, null, null],
    ];
    for (const [label, message, frameWindow, expected] of cases) {
      expect([label, frameMessageText({ ...message, data }, frameWindow, APP, NONCE)]).toEqual([
        label,
        expected,
      ]);
    }
  });
});

/*
 * Drives the challenge widget from the page's side: tests render it, take the props given to the
 * mocked web view and call them by hand. Posted texts pass through the channel envelope and the
 * widget's parser before they reach the callbacks, so the assertions cover the path from message
 * to outcome. Spies silence console warnings and errors, and tests count them or match their text.
 */
import { act, screen } from '@testing-library/react-native';

import { parseAppConfig } from '../config/AppConfig';
import {
  captchaTestConfig,
  pageNonce,
  pagePosts,
  renderWithCaptchaSettings,
  shownWebView,
} from './captchaTesting';
import { openChannelEnvelope } from './turnstileChannel';
import { TurnstileChallengeWidget } from './TurnstileChallengeWidget';
import { TURNSTILE_FRAME_TEST_ID } from './turnstileFrameProps';

// Node's generator stands in for the native one, so callers still get bytes that differ from run
// to run. The module is required inside the factory because Jest hoists this call above the
// imports.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warnings.mockRestore();
  errors.mockRestore();
});

/**
 * Passing undefined for the key keeps the default one, so a test can change the settings alone.
 */
function showChallenge(siteKey = '1x00000000000000000000AA', config = captchaTestConfig) {
  const onToken = jest.fn();
  const onFailure = jest.fn();
  const view = renderWithCaptchaSettings(
    <TurnstileChallengeWidget siteKey={siteKey} onToken={onToken} onFailure={onFailure} />,
    config,
  );
  return { onToken, onFailure, view };
}

describe('TurnstileChallengeWidget', () => {
  it('loads the page it built under the base address, with the channel injected', async () => {
    showChallenge();
    const webView = await shownWebView();
    expect(webView.source.baseUrl).toBe('http://127.0.0.1:54321/');
    expect(webView.source.html).toContain(
      'src="http://127.0.0.1:54321/turnstile/v0/api.js?render=explicit&amp;onload=onLoad"',
    );
    const nonce = pageNonce(webView);
    expect(nonce).toMatch(/^[A-Za-z0-9]{24}$/);
    // One nonce serves both the page and the injected channel script; pagePosts reads it from the
    // HTML to seal its messages, and the frame opens them with the same value.
    expect(webView.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(nonce));
    expect(webView.originWhitelist).toEqual(['*']);
  });

  it('refuses every navigation once the page has started', async () => {
    showChallenge();
    const webView = await shownWebView();
    const page = { url: 'http://127.0.0.1:54321/', isTopFrame: true };
    // The first call returns true and marks the page as started, so the identical request is
    // refused next. A request without isTopFrame counts as one for the main frame, while the
    // provider's inner frame may still load.
    expect(webView.onShouldStartLoadWithRequest(page)).toBe(true);
    expect(webView.onShouldStartLoadWithRequest(page)).toBe(false);
    expect(webView.onShouldStartLoadWithRequest({ url: 'https://zelmo.example/' })).toBe(false);
    const provider = { url: 'https://challenges.cloudflare.com/x', isTopFrame: false };
    expect(webView.onShouldStartLoadWithRequest(provider)).toBe(true);
  });

  it('hands over the token once and ignores what comes after', async () => {
    const { onToken, onFailure } = showChallenge();
    const webView = await shownWebView();
    // These all arrive in one synchronous run, so the refusal cannot depend on a new render: the
    // first token sets a flag in a ref. The error code is dropped before logging, hence no
    // warning.
    act(() => {
      pagePosts(webView, 'token:first.token');
      pagePosts(webView, 'error:110200');
      pagePosts(webView, 'token:second.token');
      webView.onError();
    });
    expect(onToken.mock.calls).toEqual([['first.token']]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  // Columns are the label, the posted text, the logged fields and the kind given to onFailure. A
  // token the parser rejects becomes a failure with no code.
  it.each([
    ['an error code', 'error:110200', 'code=110200 expired=false retryInPlace=false', 'error'],
    ['"error"', 'error', 'code=unknown expired=false retryInPlace=false', 'error'],
    ['an unusable token', 'token:short', 'code=unknown expired=false retryInPlace=false', 'error'],
    ['"expired"', 'expired', 'code=unknown expired=true retryInPlace=false', 'expired'],
  ])('ends on %s with a warning', async (_label, text, logged, kind) => {
    const { onToken, onFailure } = showChallenge();
    const webView = await shownWebView();
    act(() => pagePosts(webView, text));
    expect(onFailure.mock.calls).toEqual([[kind]]);
    expect(onToken).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(warnings.mock.calls[0]?.[0]).toMatch(
      new RegExp(`^\\[turnstile\\] challenge error ${logged} elapsedMs=\\d+$`),
    );
  });

  it('stays up while the provider retries in place, until the token', async () => {
    const { onToken, onFailure } = showChallenge();
    const webView = await shownWebView();
    act(() => {
      // Each code is logged but marked retryInPlace, so the outcome stays open: three codes give
      // three warnings, no failure, and the token that follows still counts.
      for (const code of ['600010', '300030', '200500']) pagePosts(webView, `error:${code}`);
      pagePosts(webView, 'token:after.retry');
    });
    expect(onFailure).not.toHaveBeenCalled();
    expect(onToken.mock.calls).toEqual([['after.retry']]);
    expect(warnings).toHaveBeenCalledTimes(3);
  });

  it('takes no message sealed with another nonce', async () => {
    const { onToken } = showChallenge();
    const webView = await shownWebView();
    act(() => pagePosts(webView, 'token:forged.token', 'x'.repeat(24)));
    act(() => webView.onMessage({ nativeEvent: { data: 'token:bare.token' } }));
    expect(onToken).not.toHaveBeenCalled();
    // Even with the right nonce, text outside an envelope opens to null, so the bare message fails
    // by its form.
    expect(openChannelEnvelope('token:bare.token', pageNonce(webView))).toBeNull();
  });

  it('reports an error when the page itself fails to load', async () => {
    const { onFailure } = showChallenge();
    const webView = await shownWebView();
    act(() => webView.onError());
    expect(onFailure.mock.calls).toEqual([['error']]);
  });

  it('loads nothing and reports an error when the base address is unusable', async () => {
    const config = parseAppConfig({
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
      EXPO_PUBLIC_TURNSTILE_BASE_URL: 'http://zelmo.example/',
      EXPO_PUBLIC_TURNSTILE_ORIGIN: 'http://127.0.0.1:54321',
    });
    const { onFailure } = showChallenge(undefined, config);
    // No web view will appear to wait for, so an empty async act lets effects and pending promises
    // run.
    await act(async () => undefined);
    expect(onFailure.mock.calls).toEqual([['error']]);
    expect(screen.queryByTestId(TURNSTILE_FRAME_TEST_ID)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs the type and reports an error when the page cannot be built', async () => {
    const { onFailure } = showChallenge('too-short');
    await act(async () => undefined);
    expect(onFailure.mock.calls).toEqual([['error']]);
    // The log carries the error's type name, not its message.
    expect(errors.mock.calls).toEqual([
      ['[turnstile] challenge initialization failed (TurnstileArgumentError)'],
    ]);
    expect(screen.queryByTestId(TURNSTILE_FRAME_TEST_ID)).toBeNull();
  });

  it('ignores what the page posts once the view is gone', async () => {
    const { onToken, view } = showChallenge();
    const webView = await shownWebView();
    // The props were read before the unmount, so the old handler can still be called; the hook's
    // cleanup has closed the outcome by then.
    view.unmount();
    pagePosts(webView, 'token:late.token');
    expect(onToken).not.toHaveBeenCalled();
  });
});

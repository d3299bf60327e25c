import { render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppConfig } from '../config/AppConfig';
import { parseAppConfig } from '../config/AppConfig';
import { appConfigProvider } from '../config/appConfigProvider';
import { createProviderContainer, overrideProvider } from '../providers/container';
import { TURNSTILE_FRAME_TEST_ID } from './turnstileFrameProps';
import { AppLocalizationsProvider } from '../../l10n';

/** The development settings: the page under the local server, which also serves the script. */
export const captchaTestConfig: AppConfig = parseAppConfig({
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
  EXPO_PUBLIC_TURNSTILE_SITE_KEY: '1x00000000000000000000AA',
  EXPO_PUBLIC_TURNSTILE_BASE_URL: 'http://127.0.0.1:54321/',
  EXPO_PUBLIC_TURNSTILE_ORIGIN: 'http://127.0.0.1:54321',
});

/** Renders `ui` with the settings and the Paper provider the challenge box needs. */
export function renderWithCaptchaSettings(ui: ReactElement, config = captchaTestConfig) {
  const container = createProviderContainer([overrideProvider(appConfigProvider, config)]);
  return render(
    <JotaiProvider store={container}>
      <AppLocalizationsProvider locale="ar">
        <PaperProvider>{ui}</PaperProvider>
      </AppLocalizationsProvider>
    </JotaiProvider>,
  );
}

/** What the (mocked) native web view was given. */
export interface WebViewProps {
  readonly source: { readonly html: string; readonly baseUrl: string };
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly originWhitelist: readonly string[];
  readonly onMessage: (event: { nativeEvent: { data: string } }) => void;
  readonly onShouldStartLoadWithRequest: (request: {
    url: string;
    isTopFrame?: boolean;
  }) => boolean;
  readonly onError: () => void;
}

/** The web view once the challenge has loaded it. */
export async function shownWebView(): Promise<WebViewProps> {
  return (await screen.findByTestId(TURNSTILE_FRAME_TEST_ID)).props as WebViewProps;
}

/** What the page posts, sealed as its channel seals it. */
export function pagePosts(webView: WebViewProps, text: string, nonce = pageNonce(webView)) {
  webView.onMessage({ nativeEvent: { data: JSON.stringify({ nonce, text }) } });
}

export function pageNonce(webView: WebViewProps): string {
  return /nonce="([A-Za-z0-9]+)"/.exec(webView.source.html)?.[1] ?? '';
}

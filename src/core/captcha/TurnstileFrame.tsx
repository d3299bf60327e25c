import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { nativeChannelScript, openChannelEnvelope } from './turnstileChannel';
import { TURNSTILE_FRAME_TEST_ID, type TurnstileFrameProps } from './turnstileFrameProps';
import { allowsTurnstileNavigation } from './turnstileNavigation';

/** Every address reaches the navigation check; the web view would hand others to the system. */
const EVERY_ORIGIN = ['*'];

/** The web view injects `TurnstileChannel` itself, so the page needs no script for it. */
export function turnstileChannelPrelude(_nonce: string): string {
  return '';
}

/** The captcha page in a native web view, loaded as text under its base address. */
export function TurnstileFrame({
  html,
  baseUrl,
  nonce,
  onText,
  onPageFailure,
}: TurnstileFrameProps) {
  const pageStarted = useRef(false);
  return (
    <WebView
      testID={TURNSTILE_FRAME_TEST_ID}
      source={{ html, baseUrl }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={nativeChannelScript(nonce)}
      onMessage={(event) => {
        const text = openChannelEnvelope(event.nativeEvent.data, nonce);
        if (text !== null) onText(text);
      }}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = allowsTurnstileNavigation(request, baseUrl, pageStarted.current);
        if (allowed && request.isTopFrame !== false) pageStarted.current = true;
        return allowed;
      }}
      onLoadStart={() => {
        pageStarted.current = true;
      }}
      // Main-frame failures only; a sub-resource failing is the provider's to handle.
      onError={onPageFailure}
      onRenderProcessGone={onPageFailure}
      onContentProcessDidTerminate={onPageFailure}
      // The box goes away with the failure; the web view's own English error text never shows.
      renderError={renderNothing}
      setSupportMultipleWindows={false}
      thirdPartyCookiesEnabled
      style={styles.transparent}
      containerStyle={styles.transparent}
    />
  );
}

function renderNothing() {
  return <View style={styles.transparent} />;
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });

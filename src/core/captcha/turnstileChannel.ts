// How the captcha page's texts reach the app. The page calls `TurnstileChannel.postMessage(text)`;
// the channel seals each text with the page's nonce, so a text from any other document (a frame
// the provider opens, a page the frame was navigated to) is not taken for the page's.

/** A script literal that cannot end its script element. */
function literal(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function channelScript(nonce: string, send: string): string {
  return (
    `Object.defineProperty(window,'TurnstileChannel',{value:Object.freeze({postMessage:function(m){` +
    `${send}(JSON.stringify({nonce:${literal(nonce)},text:String(m)}))}})});`
  );
}

/** Native: injected before the page loads, over react-native-webview's message bridge. */
export function nativeChannelScript(nonce: string): string {
  return `${channelScript(nonce, 'window.ReactNativeWebView.postMessage')}true;`;
}

/** Web: runs first in the frame's page and posts to the app's window, at its origin only. */
export function webChannelScript(nonce: string, appOrigin: string): string {
  return channelScript(nonce, `(function(d){parent.postMessage(d,${literal(appOrigin)})})`);
}

/** The text of a sealed message from the page with `nonce`, or null for anything else. */
export function openChannelEnvelope(data: unknown, nonce: string): string | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const envelope = value as { readonly nonce?: unknown; readonly text?: unknown };
  return envelope.nonce === nonce && typeof envelope.text === 'string' ? envelope.text : null;
}

/** A message event as the app's window receives it. */
export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The text of a message from the web build's challenge frame: posted by that frame's own window,
 * from the app's origin (which the frame keeps), and sealed with the page's nonce.
 */
export function frameMessageText(
  message: FrameMessage,
  frameWindow: unknown,
  appOrigin: string,
  nonce: string,
): string | null {
  if (frameWindow == null || message.source !== frameWindow || message.origin !== appOrigin) {
    return null;
  }
  return openChannelEnvelope(message.data, nonce);
}

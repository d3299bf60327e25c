/** What the platform's web view gets from the challenge view. */
export interface TurnstileFrameProps {
  readonly html: string;
  /** The address the page is loaded under (`validTurnstileBaseUrl`). */
  readonly baseUrl: string;
  readonly nonce: string;
  /** A text the page posted on its channel. */
  readonly onText: (text: string) => void;
  /** The page itself could not be loaded, or was taken away. */
  readonly onPageFailure: () => void;
}

export const TURNSTILE_FRAME_TEST_ID = 'turnstile-frame';

/**
 * The web build's frame: scripts run and the page keeps the app's origin. The provider's own
 * challenge frame inherits these flags, and without an origin it would have no storage and no
 * site to vouch for (nor could the local stand-in tell a page on this machine from any other).
 * The page's policy limits what runs in it to its inline script and the provider's script, the
 * trust every page that embeds the provider gives it; forms, pop-ups and moving the app's window
 * stay refused.
 */
export const TURNSTILE_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

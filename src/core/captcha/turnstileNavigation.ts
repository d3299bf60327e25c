/** What a web view asks before it loads a document. */
export interface TurnstileNavigationRequest {
  readonly url: string;
  /** False for a frame inside the page; absent where the web view does not say (Android). */
  readonly isTopFrame?: boolean;
}

const FRAME_SCHEMES = /^(https?|about):/i;

/**
 * The captcha page is loaded once, under its base address; after that the page may not go
 * anywhere. Frames inside it are the provider's challenge frames (the page's policy admits no
 * other origin); they may load, but never hand an address of another scheme to the system.
 */
export function allowsTurnstileNavigation(
  request: TurnstileNavigationRequest,
  baseUrl: string,
  pageStarted: boolean,
): boolean {
  if (request.isTopFrame === false) return FRAME_SCHEMES.test(request.url);
  return !pageStarted && request.url === baseUrl;
}

import { allowsTurnstileNavigation } from './turnstileNavigation';

const BASE = 'http://127.0.0.1:54321/';

describe('allowsTurnstileNavigation', () => {
  it.each([
    ['the page itself, first', { url: BASE, isTopFrame: true }, false, true],
    ['the page itself where the frame is not told', { url: BASE }, false, true],
    ['the page loaded again', { url: BASE, isTopFrame: true }, true, false],
    ['the page going elsewhere', { url: 'https://zelmo.example/', isTopFrame: true }, true, false],
    ['another address before the page', { url: 'https://evil.example/' }, false, false],
    ['a telephone address', { url: 'tel:+963000000', isTopFrame: true }, true, false],
    [
      "the provider's frame",
      { url: 'https://challenges.cloudflare.com/x', isTopFrame: false },
      true,
      true,
    ],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, true, true],
    ['a frame handing an app address', { url: 'intent://x', isTopFrame: false }, true, false],
  ])('%s: allowed %s', (_label, request, pageStarted, allowed) => {
    expect(allowsTurnstileNavigation(request, BASE, pageStarted)).toBe(allowed);
  });
});

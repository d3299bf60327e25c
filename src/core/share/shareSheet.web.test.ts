/*
 * Checks how the browser version of sharePage picks its outcome, by swapping the global navigator
 * for one with a given share sheet, or none, and looking at what reached the mocked clipboard.
 */
import { setStringAsync } from 'expo-clipboard';

import { sharePage } from './shareSheet.web';

const page = { text: 'شوف بقالية الأمل على زيلمو', url: 'https://zelmo.example/shops/abc' };
const copiedText = `${page.text}\n${page.url}`;

type BrowserShare = Pick<Navigator, 'share' | 'canShare'>;

/**
 * sharePage looks navigator up when called, so replacing it after the import works. It must stay
 * configurable, or the next case could not define it again.
 */
function inBrowserWith(share: Partial<BrowserShare>) {
  Object.defineProperty(globalThis, 'navigator', { value: share, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  // Clears the recorded calls but keeps the mock's behaviour; the cases compare the whole call
  // list, so an earlier copy would fail them.
  jest.mocked(setStringAsync).mockClear();
});

describe('sharing from the browser', () => {
  it.each<[string, Partial<BrowserShare>, string, string | null]>([
    [
      'a share sheet the shopper used',
      { share: async (): Promise<void> => undefined },
      'shared',
      null,
    ],
    [
      'a share sheet the shopper closed',
      {
        share: async (): Promise<void> => {
          throw new DOMException('closed', 'AbortError');
        },
      },
      'dismissed',
      null,
    ],
    [
      'a share sheet the page may not use',
      {
        // Only an AbortError counts as dismissed; any other error drops through to the clipboard,
        // so this case ends as 'copied'.
        share: async (): Promise<void> => {
          throw new DOMException('not allowed', 'NotAllowedError');
        },
      },
      'copied',
      copiedText,
    ],
    [
      'a share sheet that cannot take this page',
      { share: async (): Promise<void> => undefined, canShare: () => false },
      'copied',
      copiedText,
    ],
    ['no share sheet', {}, 'copied', copiedText],
  ])('with %s gives %p', async (_case, browser, outcome, copied) => {
    inBrowserWith(browser);
    await expect(sharePage(page)).resolves.toBe(outcome);
    expect(jest.mocked(setStringAsync).mock.calls).toEqual(copied === null ? [] : [[copied]]);
  });

  it('rejects when the clipboard is refused too', async () => {
    inBrowserWith({});
    // With no share function the clipboard is the last resort, and a false from it becomes a
    // rejection. The value applies to one call only.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await expect(sharePage(page)).rejects.toThrow();
  });
});

import { setStringAsync } from 'expo-clipboard';

import type { SharedPage, ShareOutcome } from './SharedPage';

/**
 * The Web Share API where the browser has it (phones, some desktops); elsewhere, or when the
 * browser refuses this page, the text and address go to the clipboard.
 */
export async function sharePage(page: SharedPage): Promise<ShareOutcome> {
  const shareData = { text: page.text, url: page.url };
  if (typeof navigator.share === 'function' && navigator.canShare?.(shareData) !== false) {
    try {
      await navigator.share(shareData);
      return 'shared';
    } catch (error) {
      // The shopper closed the sheet; anything else falls back to copying.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  const copied = await setStringAsync(`${page.text}\n${page.url}`);
  if (!copied) throw new Error('the browser refused the clipboard');
  return 'copied';
}

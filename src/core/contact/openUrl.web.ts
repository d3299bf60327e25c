/**
 * In the browser, web pages (WhatsApp, maps, legal pages) open in a new tab so the app stays
 * where it was; telephone addresses go to the same window, where the browser hands them to the
 * system without leaving the page.
 */
export async function openUrl(uri: string): Promise<void> {
  const web = /^https?:/i.test(uri);
  window.open(uri, web ? '_blank' : '_self', web ? 'noopener,noreferrer' : undefined);
}

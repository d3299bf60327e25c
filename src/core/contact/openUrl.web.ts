/**
 * In the browser, web pages (WhatsApp, maps, legal pages) open in a new tab so the app stays
 * where it was; telephone addresses go to the same window, where the browser hands them to the
 * system without leaving the page. A tab the browser blocked rejects, so the caller reports
 * failure rather than a contact that never happened.
 */
export async function openUrl(uri: string): Promise<void> {
  const web = /^https?:/i.test(uri);
  // Without "noopener", which would make every answer null, so a blocked tab can be told apart;
  // the opened page loses its handle on this one before it can load.
  const opened = window.open(uri, web ? '_blank' : '_self');
  if (opened === null) throw new Error('the browser did not open the address');
  if (web) opened.opener = null;
}

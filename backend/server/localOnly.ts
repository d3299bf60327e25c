// Who may use the development helpers. They hand out captcha tokens and mailed codes, so only
// programs and pages on this machine may: a page elsewhere must not read a developer's mailbox
// through their browser, and a name rebound to 127.0.0.1 must not pass for this server.

import { isIP } from 'node:net';

function bare(hostname: string): string {
  return hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}

export function isLoopback(hostname: string): boolean {
  const h = bare(hostname);
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    (isIP(h) === 4 && h.startsWith('127.')) ||
    (h.startsWith('::ffff:') && isIP(h.slice(7)) === 4 && h.slice(7).startsWith('127.'))
  );
}

/**
 * A page's origin is accepted when it is on a loopback address, or when it is this server as the
 * request addressed it by IP (a page it served itself, e.g. through the Android emulator's
 * 10.0.2.2). Names other than localhost never count as this server.
 */
function pageAllowed(origin: string, host: string | null): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (isLoopback(url.hostname)) return true;
  return (
    url.protocol === 'http:' && isIP(bare(url.hostname)) !== 0 && url.host === host?.toLowerCase()
  );
}

/** Whether a request comes from this machine: its socket, and the page behind it if any. */
export function fromThisMachine(headers: Headers, remoteAddress: string | undefined): boolean {
  if (remoteAddress === undefined || !isLoopback(remoteAddress)) return false;
  const origin = headers.get('origin');
  return origin === null || pageAllowed(origin, headers.get('host'));
}

/**
 * Host names that reach the developer's own machine: the loopback addresses, and 10.0.2.2, which
 * is that machine as seen from the Android emulator. Only these may be spoken to over plain http.
 */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set([
  'localhost',
  '127.0.0.1',
  '[::1]',
  '10.0.2.2',
]);

/** `hostname` as a URL gives it (IPv6 in brackets); compared in lower case. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

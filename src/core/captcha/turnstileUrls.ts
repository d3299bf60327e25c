import { isLoopbackHost } from '../config/loopbackHosts';

interface ParsedAddress {
  readonly scheme: string;
  readonly hasUserInfo: boolean;
  /** Lower case; IPv6 in brackets. */
  readonly host: string;
  /** The port as a number, or null when none is written. */
  readonly port: number | null;
}

const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^:[\]]*)(?::(\d*))?$/;
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/**
 * Scheme, user information and host of an absolute address. Parsed here rather than with `URL`,
 * whose React Native version neither lowers the case nor drops default ports, so every platform
 * judges a setting alike.
 */
function parseAddress(text: string): ParsedAddress | null {
  const absolute = ABSOLUTE.exec(text.trim());
  if (absolute === null) return null;
  const authority = absolute[2] ?? '';
  const at = authority.lastIndexOf('@');
  const hostAndPort = HOST_AND_PORT.exec(authority.slice(at + 1).toLowerCase());
  if (hostAndPort === null) return null;
  const host = hostAndPort[1] ?? '';
  if (!host.startsWith('[') && !HOST_NAME.test(host)) return null;
  const port = hostAndPort[2];
  return {
    scheme: (absolute[1] ?? '').toLowerCase(),
    hasUserInfo: at >= 0,
    host,
    port: port === undefined || port === '' ? null : Number(port),
  };
}

function withPort(address: ParsedAddress, defaultPort: number): string {
  const port = address.port === null || address.port === defaultPort ? '' : `:${address.port}`;
  return `${address.scheme}://${address.host}${port}`;
}

/**
 * The captcha provider's origin from its setting (scheme, host and any port; a path is dropped):
 * https, or plain http to this machine for the local stand-in. Otherwise none.
 */
export function turnstileProviderOrigin(setting: string | null): string | null {
  const address = setting === null ? null : parseAddress(setting);
  if (address === null || address.hasUserInfo) return null;
  if (address.scheme === 'https') return withPort(address, 443);
  if (address.scheme === 'http' && isLoopbackHost(address.host)) return withPort(address, 80);
  return null;
}

/**
 * The address the captcha page is loaded under: "https://" + the host in lower case + "/", from
 * a setting with no user information, no port but 443, and a host other than the provider's.
 * Development may use plain http to this machine instead, port kept: the local server's own
 * address, so the page's requests to its captcha stand-in come from a page on this machine.
 * Anything else yields none.
 */
export function validTurnstileBaseUrl(
  setting: string | null,
  providerOrigin: string | null,
): string | null {
  const address = setting === null ? null : parseAddress(setting);
  if (address === null || address.hasUserInfo) return null;
  if (address.scheme === 'https') {
    if (address.port !== null && address.port !== 443) return null;
    const provider = turnstileProviderOrigin(providerOrigin);
    if (provider !== null && parseAddress(provider)?.host === address.host) return null;
    return `https://${address.host}/`;
  }
  if (address.scheme === 'http' && isLoopbackHost(address.host)) {
    return `${withPort(address, 80)}/`;
  }
  return null;
}

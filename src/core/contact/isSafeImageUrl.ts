// Parsed here rather than with `URL`: React Native's URL accepts almost anything, and the answer
// has to be the same on every platform.
// An absolute URI: a scheme and no fragment.
const ABSOLUTE_URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?[^?#]*(?:\?[^#]*)?$/;
// Whitespace, controls and characters a URI never holds unescaped.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u0020\u007f-\u009f"<>\\^`{|}]|%(?![0-9A-Fa-f]{2})/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})+$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]*$/;

function hasValidHost(authority: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portStart = hostAndPort.lastIndexOf(':');
  const hasPort = portStart > hostAndPort.lastIndexOf(']');
  const host = hasPort ? hostAndPort.slice(0, portStart) : hostAndPort;
  if (hasPort && !PORT.test(hostAndPort.slice(portStart + 1))) return false;
  return REG_NAME.test(host) || IP_LITERAL.test(host);
}

/** Whether an image address may be fetched: an absolute http or https URI with a host. */
export function isSafeImageUrl(text: string | null | undefined): boolean {
  if (text == null || FORBIDDEN.test(text)) return false;
  const match = ABSOLUTE_URI.exec(text);
  const scheme = match?.[1]?.toLowerCase();
  const authority = match?.[2];
  if ((scheme !== 'http' && scheme !== 'https') || authority === undefined) return false;
  return hasValidHost(authority);
}

import { turnstileProviderOrigin, validTurnstileBaseUrl } from './turnstileUrls';

const PROVIDER = 'https://challenges.cloudflare.com';

describe('validTurnstileBaseUrl', () => {
  it.each([
    ['a host', 'https://zelmo.example', 'https://zelmo.example/'],
    [
      'a host, path, query and fragment',
      ' https://Zelmo.Example/a/b?c=1#d ',
      'https://zelmo.example/',
    ],
    ['the default port', 'HTTPS://zelmo.example:443/', 'https://zelmo.example/'],
    ['the local server', 'http://127.0.0.1:54321/', 'http://127.0.0.1:54321/'],
    ['localhost', 'http://LOCALHOST:8081/x', 'http://localhost:8081/'],
    ['the IPv6 loopback', 'http://[::1]:54321', 'http://[::1]:54321/'],
    ['the emulator address', 'http://10.0.2.2:54321/', 'http://10.0.2.2:54321/'],
    ['a loopback default port', 'http://localhost:80/', 'http://localhost/'],
  ])('accepts %s', (_label, setting, expected) => {
    expect(validTurnstileBaseUrl(setting, PROVIDER)).toBe(expected);
  });

  it.each([
    ['no setting', null],
    ['a blank', '  '],
    ['no scheme', 'zelmo.example'],
    ['the port 8443', 'https://zelmo.example:8443/'],
    ['user information', 'https://user@zelmo.example/'],
    ['user and password', 'https://user:secret@zelmo.example/'],
    ['plain http to a host', 'http://zelmo.example/'],
    ['plain http to a LAN address', 'http://192.168.1.20:54321/'],
    ["the provider's host", 'https://Challenges.Cloudflare.com/'],
    ['an empty host', 'https:///path'],
    ['another scheme', 'ftp://zelmo.example/'],
    ['a host with a blank', 'https://zel mo.example/'],
    ['a host with an underscore', 'https://zel_mo.example/'],
  ])('refuses %s', (_label, setting) => {
    expect(validTurnstileBaseUrl(setting, PROVIDER)).toBeNull();
  });

  it("lets the local server's address be the base of its own stand-in", () => {
    expect(validTurnstileBaseUrl('http://127.0.0.1:54321/', 'http://127.0.0.1:54321')).toBe(
      'http://127.0.0.1:54321/',
    );
  });
});

describe('turnstileProviderOrigin', () => {
  it.each([
    [PROVIDER, PROVIDER],
    ['https://Challenges.Cloudflare.com:443/x', PROVIDER],
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['http://zelmo.example', null],
    ['https://u@challenges.cloudflare.com', null],
    [null, null],
  ])('reads %s as %s', (setting, expected) => {
    expect(turnstileProviderOrigin(setting)).toBe(expected);
  });
});

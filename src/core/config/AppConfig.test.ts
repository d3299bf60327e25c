import { AppConfigError, parseAppConfig, type RawEnvironment } from './AppConfig';

const valid: RawEnvironment = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
  EXPO_PUBLIC_LEGAL_HOST: 'Legal.Example.com',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
};

describe('parseAppConfig', () => {
  it('accepts the backend settings and normalises the optional ones', () => {
    const config = parseAppConfig(valid);
    expect(config.supabaseUrl).toBe('https://abcd.supabase.co');
    expect(config.legalHost).toBe('legal.example.com');
    expect(config.supportEmail).toBe('help@example.com');
    expect(config.tileHost).toBeNull();
  });

  it('allows plain http only towards the local machine', () => {
    expect(
      parseAppConfig({ ...valid, EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321' }).supabaseUrl,
    ).toBe('http://127.0.0.1:54321');
  });

  it.each([
    ['missing URL', { EXPO_PUBLIC_SUPABASE_URL: undefined }, 'EXPO_PUBLIC_SUPABASE_URL'],
    ['blank URL', { EXPO_PUBLIC_SUPABASE_URL: '  ' }, 'EXPO_PUBLIC_SUPABASE_URL'],
    ['not a URL', { EXPO_PUBLIC_SUPABASE_URL: 'abcd.supabase.co' }, 'EXPO_PUBLIC_SUPABASE_URL'],
    [
      'http to a remote host',
      { EXPO_PUBLIC_SUPABASE_URL: 'http://abcd.supabase.co' },
      'EXPO_PUBLIC_SUPABASE_URL',
    ],
    [
      'credentials in URL',
      { EXPO_PUBLIC_SUPABASE_URL: 'https://u:p@abcd.supabase.co' },
      'EXPO_PUBLIC_SUPABASE_URL',
    ],
    [
      'missing key',
      { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: undefined },
      'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
    ],
    [
      'short key',
      { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_abc' },
      'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
    ],
    [
      'secret key instead of publishable',
      { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_secret_ZelmoLocalDevelopmentKey00000000001' },
      'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
    ],
  ])('rejects %s', (_label, change, setting) => {
    expect(() => parseAppConfig({ ...valid, ...change })).toThrow(new AppConfigError(setting));
  });

  it.each([
    ['tile.openstreetmap.org', 'tile.openstreetmap.org'],
    ['Tile.Example.com:8443', 'tile.example.com:8443'],
    ['127.0.0.1:54321/tiles', '127.0.0.1:54321/tiles'],
    ['localhost:8080', 'localhost:8080'],
    ['10.0.2.2:54321/tiles', '10.0.2.2:54321/tiles'],
    ['[::1]:54321/map/tiles', '[::1]:54321/map/tiles'],
    ['tile.example.com/tiles', null],
    ['192.168.1.20:54321/tiles', null],
    ['127.0.0.1/tiles', null],
    ['127.0.0.1:54321/tiles/', null],
    ['127.0.0.1:54321/tiles?x=1', null],
    ['http://127.0.0.1:54321/tiles', null],
  ])('reads the tile host %s as %s', (value, tileHost) => {
    expect(parseAppConfig({ ...valid, EXPO_PUBLIC_TILE_HOST: value }).tileHost).toBe(tileHost);
  });

  it.each([
    ['EXPO_PUBLIC_LEGAL_HOST', 'https://legal.example.com', 'legalHost'],
    ['EXPO_PUBLIC_TILE_HOST', 'tile.example.com/x', 'tileHost'],
    ['EXPO_PUBLIC_WHATSAPP_HOST', 'wa.me?x=1', 'whatsAppHost'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'not-an-address', 'supportEmail'],
    ['EXPO_PUBLIC_WEB_ORIGIN', 'http://zelmo.example', 'webOrigin'],
  ] as const)('leaves a malformed %s empty rather than guessing', (name, value, field) => {
    expect(parseAppConfig({ ...valid, [name]: value })[field]).toBeNull();
  });
});

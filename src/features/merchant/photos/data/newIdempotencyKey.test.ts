/*
 * Checks the key's text against fixed bytes, then its shape and freshness with the default
 * generator.
 */
import { newIdempotencyKey } from './newIdempotencyKey';

// Node's secure random bytes stand in for the Expo module, so the default argument still yields
// real randomness here.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

describe('newIdempotencyKey', () => {
  it('writes 18 bytes in URL-safe Base64 without padding', () => {
    const bytes = Uint8Array.from([
      0xfb,
      0xff,
      0xbf,
      ...Array.from({ length: 12 }, (_, i) => i),
      250,
      251,
      252,
    ]);
    const asked: number[] = [];
    const key = newIdempotencyKey((count) => {
      asked.push(count);
      return bytes;
    });
    expect(asked).toEqual([18]);
    // The first three bytes split into 62, 63, 62, 63, the two characters that set the URL-safe
    // alphabet apart.
    expect(key).toBe('-_-_AAECAwQFBgcICQoL-vv8');
  });

  it('is 24 characters from the secure generator, fresh each time', () => {
    const keys = Array.from({ length: 50 }, () => newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

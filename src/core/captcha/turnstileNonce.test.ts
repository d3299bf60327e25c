import { newTurnstileNonce } from './turnstileNonce';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count),
}));

describe('newTurnstileNonce', () => {
  it('is 24 characters of the 62 letters and digits, fresh each time', () => {
    const nonces = Array.from({ length: 50 }, () => newTurnstileNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[a-zA-Z0-9]{24}$/);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('maps bytes to the alphabet in order and skips those that would bias it', () => {
    // 248 and above would favour the first eight letters; they are drawn again.
    const batches = [
      Uint8Array.from([0, 25, 26, 51, 52, 61, 62, 255, 248, 247, ...Array(14).fill(250)]),
      Uint8Array.from(Array(24).fill(1)),
    ];
    const nonce = newTurnstileNonce(() => batches.shift() ?? new Uint8Array(24));
    expect(nonce).toBe(`azAZ09a9${'b'.repeat(16)}`);
  });
});

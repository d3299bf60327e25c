import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from '../../../../core/device/deviceId';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** A multiple of 3, so the URL-safe Base64 text needs no padding: 24 characters. */
const KEY_BYTES = 18;

/** A fresh attempt key: the server answers a repeated begin under it with the same job. */
export function newIdempotencyKey(randomBytes: RandomBytes = getRandomBytes): string {
  const bytes = randomBytes(KEY_BYTES);
  let key = '';
  for (let i = 0; i < KEY_BYTES; i += 3) {
    const group = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (const shift of [18, 12, 6, 0]) key += ALPHABET.charAt((group >> shift) & 63);
  }
  return key;
}

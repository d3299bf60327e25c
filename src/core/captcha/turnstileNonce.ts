import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from '../device/deviceId';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const NONCE_LENGTH = 24;
/** The largest multiple of 62 that fits a byte: bytes from here up would favour some letters. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** 24 characters, each a uniform pick from the 62 letters and digits by the secure generator. */
export function newTurnstileNonce(randomBytes: RandomBytes = getRandomBytes): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of randomBytes(NONCE_LENGTH)) {
      if (byte < UNBIASED_LIMIT && nonce.length < NONCE_LENGTH) {
        nonce += ALPHABET[byte % ALPHABET.length];
      }
    }
  }
  return nonce;
}

import { getRandomBytes } from 'expo-crypto';

import { asyncProvider } from '../providers/container';
import type { PreferenceStore } from '../storage/PreferenceStore';
import { preferenceStoreProvider } from '../storage/preferenceStoreProvider';

export const DEVICE_ID_KEY = 'zelmo.device_id.v1';

export type RandomBytes = (count: number) => Uint8Array;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored identifier, or a new one of 16 random bytes written before it is returned. */
export async function readOrCreateDeviceId(
  store: PreferenceStore,
  randomBytes: RandomBytes = getRandomBytes,
): Promise<string> {
  const stored = store.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = toHex(randomBytes(16));
  await store.setString(DEVICE_ID_KEY, created);
  return created;
}

export const deviceIdProvider = asyncProvider('deviceIdProvider', async (get) =>
  readOrCreateDeviceId(get(preferenceStoreProvider)),
);

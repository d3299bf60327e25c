import { openURL } from 'expo-linking';

/** Hands an address to the device's URL launcher. */
export async function openUrl(uri: string): Promise<void> {
  await openURL(uri);
}

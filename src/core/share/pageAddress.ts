import { createURL } from 'expo-linking';

/**
 * The address that opens an in-app path: the same path under the web build's origin, or under
 * the app's own scheme when the build names no web origin.
 */
export function pageAddress(path: string, webOrigin: string | null): string {
  return webOrigin === null ? createURL(path) : `${webOrigin}${path}`;
}

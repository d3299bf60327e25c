import { asyncProvider } from '../providers/container';
import type { PreferenceStore } from './PreferenceStore';

/** The one process-wide preference store, loaded by start-up and handed in (tests override it). */
export const preferenceStoreProvider = asyncProvider<PreferenceStore>(
  'preferenceStoreProvider',
  () => Promise.reject(new Error('preferenceStoreProvider read before start-up loaded the store')),
);

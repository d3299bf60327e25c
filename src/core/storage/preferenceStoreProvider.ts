import { provider } from '../providers/container';
import type { PreferenceStore } from './PreferenceStore';

/**
 * The one process-wide preference store. Start-up loads it before the container exists and
 * hands it in (tests override it), so every reader gets it synchronously.
 */
export const preferenceStoreProvider = provider<PreferenceStore>('preferenceStoreProvider', () => {
  throw new Error('preferenceStoreProvider read before start-up loaded the store');
});

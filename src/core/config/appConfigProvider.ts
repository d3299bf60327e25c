import { provider } from '../providers/container';
import type { AppConfig } from './AppConfig';

/** The settings start-up validated, handed in with the container (tests override it). */
export const appConfigProvider = provider<AppConfig>('appConfigProvider', () => {
  throw new Error('appConfigProvider read before start-up validated the settings');
});

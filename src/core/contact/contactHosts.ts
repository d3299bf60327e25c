import { appConfigProvider } from '../config/appConfigProvider';
import { provider } from '../providers/container';

/** The hosts of the contact links, from the build's settings; none when a setting is missing. */
export interface ContactHosts {
  readonly whatsApp: string | null;
  readonly maps: string | null;
}

export const contactHostsProvider = provider<ContactHosts>('contactHostsProvider', (get) => {
  const config = get(appConfigProvider);
  return { whatsApp: config.whatsAppHost, maps: config.mapsWebHost };
});

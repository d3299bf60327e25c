import { provider } from '../providers/container';
import { openUrl } from './openUrl';

/** Hands an address (telephone, WhatsApp, map, web page) to the device. */
export interface ContactActionLauncher {
  /** True when the address was handed over; never rejects. */
  launch(uri: string): Promise<boolean>;
}

export class UrlLauncherContactActionLauncher implements ContactActionLauncher {
  async launch(uri: string): Promise<boolean> {
    try {
      await openUrl(uri);
      return true;
    } catch {
      return false;
    }
  }
}

export const contactActionLauncherProvider = provider<ContactActionLauncher>(
  'contactActionLauncherProvider',
  () => new UrlLauncherContactActionLauncher(),
);

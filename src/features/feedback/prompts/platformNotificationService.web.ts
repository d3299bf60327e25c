import { AppState } from 'react-native';

import type { NotificationService } from './NotificationService';

/**
 * The browser posts no system notification: nothing is scheduled and no permission is given, so
 * a due prompt opens when the app starts or the page is shown again, from the ledger alone.
 */
export const platformNotificationService: NotificationService = {
  bridge: {
    requestPermission: async () => false,
    scheduleNotification: async () => undefined,
  },

  async initialise({ onReturn }) {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') onReturn();
    });
  },

  launchDetails: async () => ({ launchedByNotification: false }),
};

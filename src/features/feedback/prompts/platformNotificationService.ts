import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponse,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  FEEDBACK_CHANNEL_ID,
  FEEDBACK_CHANNEL_NAME,
  type NotificationService,
} from './NotificationService';

/** The notification's data holds the payload text under this key, as the tap hands it back. */
const PAYLOAD_KEY = 'payload';

function payloadOf(response: NotificationResponse): string | undefined {
  const value: unknown = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : undefined;
}

/** The device's local notifications through expo-notifications. */
export const platformNotificationService: NotificationService = {
  bridge: {
    async requestPermission() {
      // iOS delivers nothing the user has not allowed, so it is asked there too.
      const answer = await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true },
      });
      return answer.granted;
    },
    async scheduleNotification(id, title, body, payload, when) {
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(FEEDBACK_CHANNEL_ID, {
          name: FEEDBACK_CHANNEL_NAME,
          importance: AndroidImportance.DEFAULT,
        });
      }
      await scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, data: { [PAYLOAD_KEY]: payload } },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: when,
          channelId: FEEDBACK_CHANNEL_ID,
        },
      });
    },
  },

  async initialise({ onTap }) {
    // A prompt that falls due while the app is open is still shown, as the system would.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
  },

  async launchDetails() {
    const response = getLastNotificationResponse();
    return response === null
      ? { launchedByNotification: false }
      : { launchedByNotification: true, payload: payloadOf(response) };
  },
};

/*
 * Tests the device notification service against a mocked expo-notifications, by looking at the
 * arguments it passes and by calling the callbacks it registers. The first group covers the
 * bridge: channel, scheduled request and permission answer. The second covers what comes back from
 * the system: taps while running, display in the foreground and the notification that launched the
 * app. Payloads travel as text under one key of the notification's data in both directions.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { buildFeedbackPayload } from './feedbackPromptPayload';
import { PRODUCT_X, SHOP_A } from './feedbackPromptTesting';
import { platformNotificationService } from './platformNotificationService';

// The native notification module cannot run here; its calls are recorded instead.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const PAYLOAD = buildFeedbackPayload(SHOP_A, PRODUCT_X);

/** A tap on a notification whose data is `data`. */
function response(data: Record<string, unknown>): Notifications.NotificationResponse {
  // Holds just the path that the service reads down to the data, hence the cast through unknown.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

const handlers = () => ({ onTap: jest.fn(), onReturn: jest.fn() });

// Call lists are read by position and compared whole, so calls left from an earlier test would
// break them. Clearing drops the recorded calls but keeps mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('the device notification bridge', () => {
  // The number is how many channel calls are expected: Android needs a channel before it can post,
  // and iOS has none.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s schedules one replaceable notification at the instant, carrying the payload',
    async (os, channels) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Months count from zero here, so 4 is May and the instant is 13:00 UTC on 1 May 2024.
      const when = Date.UTC(2024, 4, 1, 13);

      await platformNotificationService.bridge.scheduleNotification(
        1234,
        'زيلمو',
        'لقيت اللي بتدور عليه؟',
        PAYLOAD,
        when,
      );

      expect(mocked.setNotificationChannelAsync.mock.calls).toEqual(
        channels
          ? [['availability_feedback', { name: 'Availability feedback', importance: 5 }]]
          : [],
      );
      // The numeric id becomes the text '1234'. Since the identifier depends on the id alone,
      // scheduling again with the same id replaces the earlier notification.
      expect(mocked.scheduleNotificationAsync.mock.calls).toEqual([
        [
          {
            identifier: '1234',
            content: { title: 'زيلمو', body: 'لقيت اللي بتدور عليه؟', data: { payload: PAYLOAD } },
            trigger: { type: 'date', date: when, channelId: 'availability_feedback' },
          },
        ],
      ]);
    },
  );

  // The answer must be the granted flag itself, not the whole permission object.
  it.each([true, false])('reports the user answer %p', async (granted) => {
    mocked.requestPermissionsAsync.mockResolvedValue({ granted } as never);
    await expect(platformNotificationService.bridge.requestPermission()).resolves.toBe(granted);
  });
});

describe('the device notification service', () => {
  // The data may hold anything, so a payload that is not text is passed on as undefined. The tap
  // is still reported.
  it.each([
    ['its payload', { payload: PAYLOAD }, PAYLOAD],
    ['no payload when the data holds none', {}, undefined],
    ['no payload when the data is not text', { payload: { shopId: SHOP_A } }, undefined],
  ])('hands a tap while running %s', async (_label, data, expected) => {
    const on = handlers();
    await platformNotificationService.initialise(on);
    // The listener handed to the library is taken from the recorded call, so the test can play the
    // system's part.
    const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls as [
      [(tap: Notifications.NotificationResponse) => void],
    ];

    listener(response(data));

    expect(on.onTap.mock.calls).toEqual([[expected]]);
    // On a device the tap itself opens the prompt, so the foreground handler stays unused.
    expect(on.onReturn).not.toHaveBeenCalled();
  });

  // Without a handler, expo-notifications does not display a notification that arrives while the
  // app is in the foreground.
  it('shows a prompt that falls due while the app is open', async () => {
    await platformNotificationService.initialise(handlers());
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(
      handler?.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  // A null response means a plain start. A response without a payload still counts as a launch by
  // notification, so the two cases stay distinct.
  it.each([
    ['not by a notification', null, { launchedByNotification: false }],
    [
      'by a feedback notification',
      response({ payload: PAYLOAD }),
      { launchedByNotification: true, payload: PAYLOAD },
    ],
    [
      'by a notification without payload',
      response({}),
      { launchedByNotification: true, payload: undefined },
    ],
  ])('tells that the app was launched %s', async (_label, last, details) => {
    mocked.getLastNotificationResponse.mockReturnValue(last);
    await expect(platformNotificationService.launchDetails()).resolves.toEqual(details);
  });
});

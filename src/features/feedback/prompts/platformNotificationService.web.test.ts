/*
 * Tests the browser variant, which has no system notifications to work with. The bridge calls must
 * resolve harmlessly, and returning to the page must take the place of a tap. App state changes
 * are simulated by keeping the listener that the service registers.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { platformNotificationService } from './platformNotificationService.web';

describe('notifications in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives no permission, schedules nothing and never reports a launching notification', async () => {
    const { bridge } = platformNotificationService;
    await expect(bridge.requestPermission()).resolves.toBe(false);
    await expect(bridge.scheduleNotification(1, 't', 'b', '{}', 0)).resolves.toBeUndefined();
    await expect(platformNotificationService.launchDetails()).resolves.toEqual({
      launchedByNotification: false,
    });
  });

  it('asks for due prompts each time the page is shown again', async () => {
    let changed: (state: AppStateStatus) => void = () => undefined;
    // Keeps the registered listener so that the test can send state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed = listener;
      return { remove: () => undefined };
    });
    const handlers = { onTap: jest.fn(), onReturn: jest.fn() };
    await platformNotificationService.initialise(handlers);

    // Leaving the page must not ask for prompts; each of the two returns below must ask once.
    changed('background');
    expect(handlers.onReturn).not.toHaveBeenCalled();
    changed('active');
    changed('background');
    changed('active');
    expect(handlers.onReturn).toHaveBeenCalledTimes(2);
    expect(handlers.onTap).not.toHaveBeenCalled();
  });
});

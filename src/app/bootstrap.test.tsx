import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

import { parseAppConfig } from '../core/config/AppConfig';
import { sessionAuthProvider } from '../core/supabase/supabaseClientProvider';
import { rootNavigatorKey } from '../core/routing/rootNavigatorKey';
import { memoryPreferenceBackend } from '../core/storage/PreferenceStore';
import { systemClock } from '../core/time/Clock';
import { buildFeedbackPayload } from '../features/feedback';
import {
  HOUR_MS,
  ledgerFixture,
  PRODUCT_X,
  PRODUCT_Y,
  SHOP_A,
  SHOP_B,
} from '../features/feedback/testing';
import type {
  LaunchDetails,
  NotificationHandlers,
  NotificationService,
} from '../features/feedback';
import { BootstrapFailureApp } from './BootstrapFailureApp';
import { afterRootNavigatorReady, bootstrap, type BootstrapDependencies } from './bootstrap';
import type { RootApplication } from './rootApplication';

const env = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
};
const fakeClient = { auth: {} } as unknown as SupabaseClient;

// The native notification module cannot load here; start-up is handed a fake service instead.
jest.mock('expo-notifications', () => ({}));

/** A notification service that records what start-up connects and launches as told. */
function fakeNotifications(launch: LaunchDetails = { launchedByNotification: false }) {
  let connected: NotificationHandlers | undefined;
  const service: NotificationService = {
    bridge: { requestPermission: async () => false, scheduleNotification: async () => undefined },
    initialise: async (handlers) => {
      connected = handlers;
    },
    launchDetails: async () => launch,
  };
  const handlers = () => {
    if (connected === undefined) throw new Error('notifications were not initialised');
    return connected;
  };
  return { service, handlers };
}

function deps(change: Partial<BootstrapDependencies>) {
  const started: RootApplication[] = [];
  const firstFrame: (() => void)[] = [];
  const shown: string[] = [];
  const all: BootstrapDependencies = {
    readConfig: () => parseAppConfig(env),
    preferenceBackend: memoryPreferenceBackend(),
    openSessionClient: async () => fakeClient,
    loadFonts: async () => undefined,
    start: (app) => started.push(app),
    notifications: fakeNotifications().service,
    afterFirstFrame: (callback) => {
      // Registered only once the root application has been started.
      expect(started).toHaveLength(1);
      firstFrame.push(callback);
    },
    presentPrompt: (_container, shopId, productId) => shown.push(`${shopId}:${productId}`),
    ...change,
  };
  const drawFirstFrame = async () => {
    expect(firstFrame).toHaveLength(1);
    firstFrame[0]?.();
    await settle();
  };
  return { all, started, shown, drawFirstFrame };
}

/** Lets the prompts' store writes, which nothing awaits, finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A preference backend whose ledger holds SHOP_A·PRODUCT_X and SHOP_B·PRODUCT_Y, due an hour
 * and half an hour ago, and SHOP_A·PRODUCT_Y, armed just now (prompts use the device clock).
 */
async function backendWithDuePrompts() {
  const now = systemClock();
  const fixture = await ledgerFixture({ start: now - 4 * HOUR_MS });
  await fixture.arm(SHOP_A, PRODUCT_X);
  fixture.setNow(now - 3.5 * HOUR_MS);
  await fixture.arm(SHOP_B, PRODUCT_Y);
  fixture.setNow(now);
  await fixture.arm(SHOP_A, PRODUCT_Y);
  return fixture.backend;
}

const A_X = `${SHOP_A}:${PRODUCT_X}`;
const B_Y = `${SHOP_B}:${PRODUCT_Y}`;

// The fake client answers no read: the feed's prefetch at start says so and falls back, also
// after the test that started it has ended.
let warn: jest.SpyInstance;
beforeAll(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => warn.mockRestore());

describe('bootstrap', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it.each([
    ['without a stored session, not even after the first frame', {}, 0],
    ['with a stored session, after the first frame', { 'sb-127-auth-token': '{}' }, 1],
  ])('opens the auth client %s', async (_label, stored: Record<string, string>, opens) => {
    const opened: string[] = [];
    const { all, started, drawFirstFrame } = deps({
      preferenceBackend: memoryPreferenceBackend(stored),
      openSessionClient: async (options) => {
        opened.push(options.storageKey);
        return fakeClient;
      },
    });
    await bootstrap(all);
    const app = started[0];
    if (app?.kind !== 'ready') throw new Error(`unexpected ${app?.kind}`);
    expect(opened).toEqual([]);
    await drawFirstFrame();
    expect(opened).toEqual(Array<string>(opens).fill('sb-127-auth-token'));
    if (opens > 0)
      await expect(app.container.get(sessionAuthProvider).load()).resolves.toBe(fakeClient);
    expect(opened).toHaveLength(opens);
  });

  it('starts and only warns when the stored session cannot be restored', async () => {
    warn.mockClear();
    const { all, started, drawFirstFrame } = deps({
      preferenceBackend: memoryPreferenceBackend({ 'sb-127-auth-token': '{}' }),
      openSessionClient: () => Promise.reject(new TypeError('secret-token https://x')),
    });
    await bootstrap(all);
    await drawFirstFrame();
    expect(started[0]?.kind).toBe('ready');
    // The feed's prefetch finds no backend here and warns too; only the bootstrap line matters.
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[bootstrap]'))).toEqual([
      ['[bootstrap] session client not loaded (TypeError)'],
    ]);
  });

  it.each([
    [
      'a missing backend URL',
      { readConfig: () => parseAppConfig({ ...env, EXPO_PUBLIC_SUPABASE_URL: undefined }) },
      'AppConfigError',
    ],
  ])('shows the failure app after %s, logging only the type name', async (_label, change, type) => {
    const { all, started } = deps(change);
    await bootstrap(all);
    expect(started).toEqual([{ kind: 'failed' }]);
    expect(errors.mock.calls).toEqual([[`[bootstrap] bootstrap failed before runApp (${type})`]]);
  });

  it('shows the failure app when notifications cannot be initialised', async () => {
    const { service } = fakeNotifications();
    const { all, started } = deps({
      notifications: { ...service, initialise: () => Promise.reject(new RangeError('x')) },
    });
    await bootstrap(all);
    expect(started).toEqual([{ kind: 'failed' }]);
    expect(errors.mock.calls).toEqual([
      ['[bootstrap] bootstrap failed before runApp (RangeError)'],
    ]);
  });

  it('goes on without the bundled font', async () => {
    const { all, started } = deps({ loadFonts: () => Promise.reject(new Error('x')) });
    await bootstrap(all);
    expect(started[0]?.kind).toBe('ready');
    expect(warn).toHaveBeenCalledWith('[bootstrap] font loading failed (Error)');
  });
});

describe('feedback prompts at start-up', () => {
  it('opens the launching notification prompt only after the first frame, then the other due one', async () => {
    const notifications = fakeNotifications({
      launchedByNotification: true,
      payload: buildFeedbackPayload(SHOP_B, PRODUCT_Y),
    });
    const { all, started, shown, drawFirstFrame } = deps({
      preferenceBackend: await backendWithDuePrompts(),
      notifications: notifications.service,
    });

    await bootstrap(all);
    expect(started[0]?.kind).toBe('ready');
    expect(shown).toEqual([]);

    await drawFirstFrame();
    expect(shown).toEqual([B_Y, A_X]);
  });

  it.each([
    ['a notification without payload', { launchedByNotification: true, payload: undefined }],
    ['the launcher', { launchedByNotification: false }],
  ] as const)('after a start from %s shows the earliest due prompt alone', async (_l, launch) => {
    const { all, started, shown, drawFirstFrame } = deps({
      preferenceBackend: await backendWithDuePrompts(),
      notifications: fakeNotifications(launch).service,
    });
    await bootstrap(all);
    await drawFirstFrame();
    expect(started[0]?.kind).toBe('ready');
    expect(shown).toEqual([A_X]);
  });

  it('queues a tap until the first frame and handles later ones at once', async () => {
    const notifications = fakeNotifications();
    const { all, shown, drawFirstFrame } = deps({
      preferenceBackend: await backendWithDuePrompts(),
      notifications: notifications.service,
    });
    await bootstrap(all);

    notifications.handlers().onTap(buildFeedbackPayload(SHOP_B, PRODUCT_Y));
    await settle();
    expect(shown).toEqual([]);
    await drawFirstFrame();
    expect(shown).toEqual([B_Y, A_X]);

    notifications.handlers().onTap(buildFeedbackPayload(SHOP_A, PRODUCT_Y));
    await settle();
    expect(shown).toEqual([B_Y, A_X, `${SHOP_A}:${PRODUCT_Y}`]);
  });

  it('looks for a due prompt again when the app returns, once ready', async () => {
    const notifications = fakeNotifications();
    const { all, shown, drawFirstFrame } = deps({
      preferenceBackend: await backendWithDuePrompts(),
      notifications: notifications.service,
    });
    await bootstrap(all);

    notifications.handlers().onReturn();
    await settle();
    expect(shown).toEqual([]);

    await drawFirstFrame();
    notifications.handlers().onReturn();
    await settle();
    expect(shown).toEqual([A_X, B_Y]);
  });
});

describe('afterRootNavigatorReady', () => {
  const Stack = createNativeStackNavigator();

  it('runs once the root navigator shows its first screen, and at once after that', async () => {
    const calls: string[] = [];
    afterRootNavigatorReady(() => calls.push('first'));
    expect(calls).toEqual([]);

    render(
      <NavigationContainer ref={rootNavigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="search">{() => <Text>first screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(calls).toEqual(['first']);

    afterRootNavigatorReady(() => calls.push('later'));
    expect(calls).toEqual(['first', 'later']);
  });
});

describe('BootstrapFailureApp', () => {
  it('shows the one Arabic line', () => {
    render(<BootstrapFailureApp />);
    expect(screen.getByText('صار في مشكلة، جرّب لاحقاً')).toBeTruthy();
  });
});

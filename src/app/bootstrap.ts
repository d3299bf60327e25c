import { I18nManager, Platform } from 'react-native';

import { AppConfig } from '../core/config/AppConfig';
import { appConfigProvider } from '../core/config/appConfigProvider';
import {
  installGlobalErrorHandlers,
  reportGuardedScopeError,
} from '../core/error/globalErrorHandlers';
import { AppLogger, errorTypeName } from '../core/logging/AppLogger';
import {
  createProviderContainer,
  overrideProvider,
  type ProviderContainer,
} from '../core/providers/container';
import { rootNavigatorKey } from '../core/routing/rootNavigatorKey';
import {
  asyncStorageBackend,
  InMemoryViewPreferenceStore,
  type PreferenceBackend,
  type PreferenceStore,
} from '../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../core/storage/preferenceStoreProvider';
import {
  createSessionClient,
  type OpenSessionClient,
  openSupabaseClient,
  sessionStorageKey,
} from '../core/supabase/sessionClient';
import {
  sessionAuthProvider,
  supabaseClientProvider,
} from '../core/supabase/supabaseClientProvider';
import {
  createShopperReadClient,
  shopperReadClientProvider,
} from '../core/supabase/shopperReadClient';
import { registerBundledAssetLicenses } from '../core/theme/bundledLicenses';
import { loadZelmoFonts } from '../core/theme/zelmoFontLoading';
import { prefetchDiscoveryFeed } from '../features/discovery';
import type { NotificationService, PromptSubject } from '../features/feedback';
import {
  askAvailability,
  feedbackPromptCoordinatorProvider,
  platformNotificationService,
} from '../features/feedback';
import { startRootApplication, type RootApplication } from './rootApplication';
import { ZelmoApp } from './ZelmoApp';

const log = new AppLogger('bootstrap');

export interface BootstrapDependencies {
  /** The settings; by default the ones the bundle was built with. */
  readonly readConfig: () => AppConfig;
  readonly preferenceBackend: PreferenceBackend;
  /** Fetches and starts the auth client; called at the first write, or after the first frame when a session is stored. */
  readonly openSessionClient: OpenSessionClient;
  /** The first screen waits for it; on the web it resolves at once (the page loads the faces). */
  readonly loadFonts: () => Promise<void>;
  readonly start: (app: RootApplication) => void;
  readonly notifications: NotificationService;
  /** Runs the callback once, after the first screen has been drawn. */
  readonly afterFirstFrame: (callback: () => void) => void;
  /** Opens the availability question over the current screen, if there is one. */
  readonly presentPrompt: (
    container: ProviderContainer,
    shopId: string,
    productId: string,
    subject: PromptSubject,
  ) => void;
}

/** The navigator reports ready once its first screen has been committed and drawn. */
export function afterRootNavigatorReady(callback: () => void): void {
  if (rootNavigatorKey.isReady()) {
    callback();
    return;
  }
  const unsubscribe = rootNavigatorKey.addListener('ready', () => {
    unsubscribe();
    callback();
  });
}

const defaultDependencies: BootstrapDependencies = {
  readConfig: () => AppConfig.fromEnvironment(),
  preferenceBackend: asyncStorageBackend,
  openSessionClient: openSupabaseClient,
  loadFonts: loadZelmoFonts,
  start: startRootApplication,
  notifications: platformNotificationService,
  afterFirstFrame: afterRootNavigatorReady,
  presentPrompt: (container, shopId, productId, subject) => {
    void askAvailability(container, shopId, productId, subject);
  },
};

/** Arabic is the only interface language, laid out right to left on every platform. */
function fixRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'ar';
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export function createAppContainer(
  config: AppConfig,
  store: PreferenceStore,
  openSessionClient: OpenSessionClient = openSupabaseClient,
) {
  const session = createSessionClient(
    {
      url: config.supabaseUrl,
      publishableKey: config.supabasePublishableKey,
      store,
      storageKey: sessionStorageKey(config.supabaseUrl),
    },
    openSessionClient,
  );
  return createProviderContainer([
    overrideProvider(appConfigProvider, config),
    overrideProvider(supabaseClientProvider, session.backend),
    overrideProvider(sessionAuthProvider, session.auth),
    overrideProvider(
      shopperReadClientProvider,
      createShopperReadClient(config.supabaseUrl, config.supabasePublishableKey),
    ),
    overrideProvider(preferenceStoreProvider, store),
  ]);
}

/** Text still shows in the system face when the bundled font cannot be loaded. */
async function loadFontsOrFallBack(loadFonts: () => Promise<void>): Promise<void> {
  try {
    await loadFonts();
  } catch (error) {
    log.warn(`font loading failed (${errorTypeName(error)})`);
  }
}

/**
 * Connects notifications to the feedback prompts: taps and the launching notification reach the
 * coordinator, which queues them until the first screen is drawn and it is marked ready.
 */
async function prepareFeedbackPrompts(
  container: ProviderContainer,
  deps: BootstrapDependencies,
): Promise<() => void> {
  const coordinator = await container.get(feedbackPromptCoordinatorProvider);
  // Nothing awaits these; what they throw is logged like any other escaped error.
  await deps.notifications.initialise({
    onTap: (payload) => {
      coordinator.handleNotificationPayload(payload).catch(reportGuardedScopeError);
    },
    onReturn: () => {
      coordinator.checkForDuePrompts().catch(reportGuardedScopeError);
    },
  });
  const launch = await deps.notifications.launchDetails();
  if (launch.launchedByNotification) await coordinator.handleNotificationPayload(launch.payload);
  return () => {
    coordinator.setPromptPresenter((shopId, productId, subject) =>
      deps.presentPrompt(container, shopId, productId, subject),
    );
    coordinator.markReady().catch(reportGuardedScopeError);
  };
}

/**
 * A stored session (a merchant's, or a shopper's who has reported) is restored and kept fresh as
 * before, but only after the first screen: a device without one loads the auth client at its
 * first write. Offline, the chunk is asked for again then.
 */
function restoreStoredSession(container: ProviderContainer): void {
  const auth = container.get(sessionAuthProvider);
  if (auth.storedSessionText() === null) return;
  auth.load().catch((error: unknown) => {
    log.warn(`session client not loaded (${errorTypeName(error)})`);
  });
}

/** Start-up in its fixed order; never fails outward. */
export async function bootstrap(deps: BootstrapDependencies = defaultDependencies): Promise<void> {
  fixRightToLeft();
  registerBundledAssetLicenses();
  installGlobalErrorHandlers();
  try {
    const config = deps.readConfig();
    const store = await InMemoryViewPreferenceStore.load(deps.preferenceBackend);
    const container = createAppContainer(config, store, deps.openSessionClient);
    prefetchDiscoveryFeed(container);
    const presentDuePrompts = await prepareFeedbackPrompts(container, deps);
    await loadFontsOrFallBack(deps.loadFonts);
    deps.start({ kind: 'ready', container, App: ZelmoApp });
    deps.afterFirstFrame(() => {
      presentDuePrompts();
      restoreStoredSession(container);
    });
  } catch (error) {
    log.error('bootstrap failed before runApp', errorTypeName(error));
    deps.start({ kind: 'failed' });
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';
import { loadAsync } from 'expo-font';
import { I18nManager, Platform } from 'react-native';

import { AppConfig } from '../core/config/AppConfig';
import { appConfigProvider } from '../core/config/appConfigProvider';
import { installGlobalErrorHandlers } from '../core/error/globalErrorHandlers';
import { AppLogger, errorTypeName } from '../core/logging/AppLogger';
import { createProviderContainer, overrideProvider } from '../core/providers/container';
import {
  asyncStorageBackend,
  InMemoryViewPreferenceStore,
  type PreferenceBackend,
  type PreferenceStore,
} from '../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../core/storage/preferenceStoreProvider';
import { initialiseSupabaseClient } from '../core/supabase/createSupabaseClient';
import { supabaseClientProvider } from '../core/supabase/supabaseClientProvider';
import { registerBundledAssetLicenses } from '../core/theme/bundledLicenses';
import { zelmoFontSources } from '../core/theme/zelmoFonts';
import { startRootApplication, type RootApplication } from './rootApplication';

const log = new AppLogger('bootstrap');

export interface BootstrapDependencies {
  /** The settings; by default the ones the bundle was built with. */
  readonly readConfig: () => AppConfig;
  readonly preferenceBackend: PreferenceBackend;
  readonly initialiseClient: typeof initialiseSupabaseClient;
  readonly loadFonts: () => Promise<void>;
  readonly start: (app: RootApplication) => void;
}

const defaultDependencies: BootstrapDependencies = {
  readConfig: () => AppConfig.fromEnvironment(),
  preferenceBackend: asyncStorageBackend,
  initialiseClient: initialiseSupabaseClient,
  loadFonts: () => loadAsync(zelmoFontSources),
  start: startRootApplication,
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
  client: SupabaseClient,
  store: PreferenceStore,
) {
  return createProviderContainer([
    overrideProvider(appConfigProvider, config),
    overrideProvider(supabaseClientProvider, client),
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

/** Start-up in its fixed order; never fails outward. */
export async function bootstrap(deps: BootstrapDependencies = defaultDependencies): Promise<void> {
  fixRightToLeft();
  registerBundledAssetLicenses();
  installGlobalErrorHandlers();
  try {
    const config = deps.readConfig();
    const store = await InMemoryViewPreferenceStore.load(deps.preferenceBackend);
    const client = await deps.initialiseClient({
      url: config.supabaseUrl,
      publishableKey: config.supabasePublishableKey,
      store,
    });
    const container = createAppContainer(config, client, store);
    await loadFontsOrFallBack(deps.loadFonts);
    deps.start({ kind: 'ready', container });
  } catch (error) {
    log.error('bootstrap failed before runApp', errorTypeName(error));
    deps.start({ kind: 'failed' });
  }
}

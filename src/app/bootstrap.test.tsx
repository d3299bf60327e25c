import { render, screen } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

import { parseAppConfig } from '../core/config/AppConfig';
import { supabaseClientProvider } from '../core/supabase/supabaseClientProvider';
import { memoryPreferenceBackend } from '../core/storage/PreferenceStore';
import { BootstrapFailureApp } from './BootstrapFailureApp';
import { bootstrap, type BootstrapDependencies } from './bootstrap';
import type { RootApplication } from './rootApplication';

const env = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
};
const fakeClient = { auth: {} } as unknown as SupabaseClient;

function deps(change: Partial<BootstrapDependencies>) {
  const started: RootApplication[] = [];
  const all: BootstrapDependencies = {
    readConfig: () => parseAppConfig(env),
    preferenceBackend: memoryPreferenceBackend(),
    initialiseClient: async () => fakeClient,
    loadFonts: async () => undefined,
    start: (app) => started.push(app),
    ...change,
  };
  return { all, started };
}

describe('bootstrap', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('hands the app a container holding the one backend client', async () => {
    const { all, started } = deps({});
    await bootstrap(all);
    expect(started).toHaveLength(1);
    const app = started[0];
    if (app?.kind !== 'ready') throw new Error(`unexpected ${app?.kind}`);
    expect(app.container.get(supabaseClientProvider)).toBe(fakeClient);
  });

  it.each([
    [
      'a missing backend URL',
      { readConfig: () => parseAppConfig({ ...env, EXPO_PUBLIC_SUPABASE_URL: undefined }) },
      'AppConfigError',
    ],
    [
      'a client that fails to initialise',
      {
        initialiseClient: () => Promise.reject(new TypeError('secret-token https://x')),
      },
      'TypeError',
    ],
  ])('shows the failure app after %s, logging only the type name', async (_label, change, type) => {
    const { all, started } = deps(change);
    await bootstrap(all);
    expect(started).toEqual([{ kind: 'failed' }]);
    expect(errors.mock.calls).toEqual([[`[bootstrap] bootstrap failed before runApp (${type})`]]);
  });

  it('goes on without the bundled font', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { all, started } = deps({ loadFonts: () => Promise.reject(new Error('x')) });
    await bootstrap(all);
    expect(started[0]?.kind).toBe('ready');
    expect(warn).toHaveBeenCalledWith('[bootstrap] font loading failed (Error)');
    warn.mockRestore();
  });
});

describe('BootstrapFailureApp', () => {
  it('shows the one Arabic line', () => {
    render(<BootstrapFailureApp />);
    expect(screen.getByText('صار في مشكلة، جرّب لاحقاً')).toBeTruthy();
  });
});

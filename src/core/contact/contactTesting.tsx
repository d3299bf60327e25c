/*
 * Gives the contact tests their fakes and a container to render in. The result of contactFakes can
 * be passed whole to renderInContactScope, which installs the launcher and the metrics repository
 * as provider overrides and adds fixed link hosts. Each render builds a new container, so
 * overrides from one test do not carry over into the next.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  MetricsRepository,
  metricsRepositoryProvider,
  SupabaseMetricsRemoteDataSource,
} from '../metrics/MetricsRepository';
import {
  createProviderContainer,
  overrideProvider,
  type ProviderOverride,
} from '../providers/container';
import { ContainerScope } from '../providers/ContainerScope';
import { type ContactActionLauncher, contactActionLauncherProvider } from './ContactActionLauncher';
import { contactHostsProvider } from './contactHosts';

/** A launcher answering as told, and a metrics repository that records instead of sending. */
export function contactFakes() {
  const launch = jest.fn<Promise<boolean>, [string]>().mockResolvedValue(true);
  const launcher: ContactActionLauncher = { launch };
  // An empty object is enough as the client, because the spy below replaces logContactEvent before
  // the call could get as far as the data source.
  const metrics = new MetricsRepository(new SupabaseMetricsRemoteDataSource({} as SupabaseClient));
  const logContactEvent = jest.spyOn(metrics, 'logContactEvent').mockResolvedValue();
  return { launch, launcher, metrics, logContactEvent };
}

type ContactScopeOptions = {
  readonly launcher: ContactActionLauncher;
  readonly metrics?: MetricsRepository;
  readonly overrides?: readonly ProviderOverride[];
  readonly locale?: string;
};

/** Renders inside a container with the given fakes and the app's snack bar host. */
export function renderInContactScope(
  ui: ReactElement,
  { launcher, metrics, overrides = [], locale }: ContactScopeOptions,
) {
  // The caller's overrides come last, after the default hosts, because tests pass their own
  // contactHostsProvider value to replace these.
  const container = createProviderContainer([
    overrideProvider(contactActionLauncherProvider, launcher),
    overrideProvider(contactHostsProvider, { whatsApp: 'wa.me', maps: 'www.google.com' }),
    ...(metrics ? [overrideProvider(metricsRepositoryProvider, metrics)] : []),
    ...overrides,
  ]);
  const scoped = (child: ReactElement) => (
    <ContainerScope container={container}>{child}</ContainerScope>
  );
  const result = renderWithProviders(scoped(ui), { locale });
  // The next element is wrapped again in the same container; passed on bare, it would lose its
  // providers.
  return { ...result, rerender: (next: ReactElement) => result.rerender(scoped(next)) };
}

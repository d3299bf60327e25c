import { appConfigProvider } from '../config/appConfigProvider';
import { provider } from '../providers/container';

/** The legal pages; none when the build has no legal-pages host. */
export interface LegalUris {
  readonly privacyPolicyUri: string | null;
  readonly termsOfUseUri: string | null;
}

export function legalUrisFor(legalHost: string | null): LegalUris {
  const page = (path: string) => (legalHost === null ? null : `https://${legalHost}${path}`);
  return { privacyPolicyUri: page('/privacy.html'), termsOfUseUri: page('/terms.html') };
}

/** Built from the settings start-up has already validated. */
export const legalUrisProvider = provider('legalUrisProvider', (get) =>
  legalUrisFor(get(appConfigProvider).legalHost),
);

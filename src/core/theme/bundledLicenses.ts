import { ibmPlexSansArabicLicenseText, phosphorIconsLicenseText } from './bundledLicenseTexts';
import { licenseRegistry, type LicenseRegistry } from './LicenseRegistry';

export const phosphorIconsPackage = 'Phosphor Icons';
export const ibmPlexSansArabicPackage = 'IBM Plex Sans Arabic';

/** Called once at start-up for the icon set and the font that the app bundles. */
export function registerBundledAssetLicenses(registry: LicenseRegistry = licenseRegistry): void {
  registry.register([phosphorIconsPackage], () => phosphorIconsLicenseText);
  registry.register([ibmPlexSansArabicPackage], () => ibmPlexSansArabicLicenseText);
}

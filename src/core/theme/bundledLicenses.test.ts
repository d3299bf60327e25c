import { readFileSync } from 'fs';
import { join } from 'path';

import {
  ibmPlexSansArabicPackage,
  phosphorIconsPackage,
  registerBundledAssetLicenses,
} from './bundledLicenses';
import { ibmPlexSansArabicLicenseText, phosphorIconsLicenseText } from './bundledLicenseTexts';
import { LicenseRegistry } from './LicenseRegistry';

const licenseAsset = (name: string) =>
  readFileSync(join(__dirname, '../../../assets/licenses', name), 'utf8').replace(/\r\n/g, '\n');

describe('bundled licence texts', () => {
  it.each([
    ['IBMPlexSansArabic-OFL.txt', ibmPlexSansArabicLicenseText],
    ['phosphor-icons-MIT.txt', phosphorIconsLicenseText],
  ])('match assets/licenses/%s', (file, text) => {
    expect(text).toBe(licenseAsset(file));
  });
});

describe('registerBundledAssetLicenses', () => {
  it('registers the icon and font licences, loading each text only when read', () => {
    const registry = new LicenseRegistry();
    const loadText = jest.fn(() => 'text');
    registry.register(['earlier'], loadText);
    registerBundledAssetLicenses(registry);
    expect(loadText).not.toHaveBeenCalled();

    const entries = registry.entries();

    expect(loadText).toHaveBeenCalledTimes(1);
    expect(entries.map((entry) => entry.packages)).toEqual([
      ['earlier'],
      [phosphorIconsPackage],
      [ibmPlexSansArabicPackage],
    ]);
    expect(entries[1]?.text).toContain('MIT License');
    expect(entries[2]?.text).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});

import { AndroidConfig } from 'expo/config-plugins';

import appJson from '../../app.json';

describe('the app as the phone shows it', () => {
  it('is labelled زيلمو on the Android launcher, the title of its task', () => {
    expect(AndroidConfig.Name.getName(appJson.expo)).toBe('زيلمو');
  });

  it.each([
    ['slug', appJson.expo.slug],
    ['link scheme', appJson.expo.scheme],
  ])('keeps its %s in ASCII', (_field, value) => {
    expect(value).toMatch(/^[a-z][a-z0-9-]*$/);
  });
});

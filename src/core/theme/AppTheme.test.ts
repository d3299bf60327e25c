import { Platform } from 'react-native';

import { AppTheme } from './AppTheme';
import { zelmoFontSources } from './zelmoFontLoading';
import { zelmoFont } from './zelmoFonts';

describe('AppTheme.light fonts', () => {
  it.each(Object.entries(AppTheme.light.fonts))(
    '%s uses a loaded ZelmoSans face without letter spacing',
    (_variant, font) => {
      expect(Object.keys(zelmoFontSources)).toContain(font.fontFamily);
      expect(font.letterSpacing).toBe(0);
    },
  );

  it('sets semibold titles and labels in the semibold face', () => {
    const { titleLarge, labelLarge, bodyLarge } = AppTheme.light.fonts;
    expect([titleLarge.fontFamily, labelLarge.fontFamily, bodyLarge.fontFamily]).toEqual([
      'ZelmoSans-SemiBold',
      'ZelmoSans-SemiBold',
      'ZelmoSans',
    ]);
  });
});

describe('zelmoFont', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', '600'],
    ['android', '600'],
    ['web', '400'],
  ] as const)('on %s asks for weight %s from the semibold face', (os, fontWeight) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(zelmoFont(600)).toEqual({ fontFamily: 'ZelmoSans-SemiBold', fontWeight });
  });
});

import { Platform } from 'react-native';

/**
 * One registered family per weight. Native platforms pick a custom face by family name (a
 * fontWeight alone would fake-bold the regular face on Android and be ignored on iOS), and the
 * web page's @font-face rules carry no weight, so "ZelmoSans" with 600 would be synthesised.
 */
export const zelmoFontFamily = {
  regular: 'ZelmoSans',
  semiBold: 'ZelmoSans-SemiBold',
} as const;

type ScaleWeight = 400 | 600;

/**
 * Family and weight to style text of a nominal weight. The browser would embolden the semibold
 * face again for a weight of 600, so web keeps it at 400; native keeps 600, which iOS uses to find
 * the face within the family.
 */
export function zelmoFont(weight: ScaleWeight): {
  fontFamily: string;
  fontWeight: '400' | '600';
} {
  if (weight === 400) return { fontFamily: zelmoFontFamily.regular, fontWeight: '400' };
  return {
    fontFamily: zelmoFontFamily.semiBold,
    fontWeight: Platform.OS === 'web' ? '400' : '600',
  };
}

import type { TextStyle } from 'react-native';

import { appColors } from './appColors';
import { zelmoFont } from './zelmoFonts';

type ScaleEntry = {
  readonly size: number;
  readonly weight: 400 | 600;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  readonly color: string;
};

const typeScale = {
  headlineMedium: { size: 28, weight: 600, lineHeight: 1.35, color: appColors.ink },
  headlineSmall: { size: 24, weight: 600, lineHeight: 1.35, color: appColors.ink },
  titleLarge: { size: 20, weight: 600, lineHeight: 1.4, color: appColors.ink },
  titleMedium: { size: 16, weight: 600, lineHeight: 1.45, color: appColors.ink },
  titleSmall: { size: 14, weight: 600, lineHeight: 1.45, color: appColors.ink },
  bodyLarge: { size: 16, weight: 400, lineHeight: 1.5, color: appColors.ink },
  bodyMedium: { size: 15, weight: 400, lineHeight: 1.5, color: appColors.ink },
  bodySmall: { size: 13, weight: 400, lineHeight: 1.5, color: appColors.muted },
  labelLarge: { size: 15, weight: 600, lineHeight: 1.3, color: appColors.ink },
  labelMedium: { size: 13, weight: 600, lineHeight: 1.3, color: appColors.ink },
  labelSmall: { size: 12, weight: 400, lineHeight: 1.3, color: appColors.muted },
} as const satisfies Record<string, ScaleEntry>;

export type AppTextStyleName = keyof typeof typeScale;

/** Font of one scale entry, without colour (controls colour their own labels). */
export type AppFont = {
  fontFamily: string;
  fontWeight: '400' | '600';
  fontSize: number;
  lineHeight: number;
  /** Any tracking would break the joining of Arabic letters. */
  letterSpacing: 0;
};

function fontOf({ size, weight, lineHeight }: ScaleEntry): AppFont {
  return {
    ...zelmoFont(weight),
    fontSize: size,
    lineHeight: Math.round(size * lineHeight * 100) / 100,
    letterSpacing: 0,
  };
}

function mapScale<T>(build: (entry: ScaleEntry) => T): Record<AppTextStyleName, T> {
  const entries = Object.entries(typeScale) as [AppTextStyleName, ScaleEntry][];
  return Object.fromEntries(entries.map(([name, entry]) => [name, build(entry)])) as Record<
    AppTextStyleName,
    T
  >;
}

export const appFonts: Readonly<Record<AppTextStyleName, AppFont>> = mapScale(fontOf);

/** Text styles with their colour, for plain Text elements. */
export const appTypography: Readonly<Record<AppTextStyleName, TextStyle>> = mapScale((entry) => ({
  ...fontOf(entry),
  color: entry.color,
}));

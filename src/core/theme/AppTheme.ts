// Paper's default theme is its MD3 light theme; by this name the import resolves to one module
// (react-native-paper/babel), where MD3LightTheme would bring in Paper's whole index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appColors } from './appColors';
import { appFonts } from './appTypography';
import { zelmoFont } from './zelmoFonts';

export { appColors } from './appColors';
export { appFonts, appTypography, type AppTextStyleName } from './appTypography';

const surface = appColors.surface;

const light: MD3Theme = {
  ...MD3LightTheme,
  // Buttons, dialogs and cards multiply this, so screens set their radii through the control styles.
  roundness: 12,
  colors: {
    ...MD3LightTheme.colors,
    primary: appColors.brand,
    onPrimary: appColors.onBrand,
    primaryContainer: appColors.brandContainer,
    onPrimaryContainer: appColors.onBrandContainer,
    secondary: appColors.muted,
    onSecondary: appColors.onBrand,
    // Paper paints selected chips with the secondary container.
    secondaryContainer: appColors.brandContainer,
    onSecondaryContainer: appColors.onBrandContainer,
    tertiary: appColors.onBrandContainer,
    onTertiary: appColors.onBrand,
    tertiaryContainer: appColors.brandContainer,
    onTertiaryContainer: appColors.onBrandContainer,
    surface,
    onSurface: appColors.ink,
    surfaceVariant: appColors.softSurface,
    onSurfaceVariant: appColors.muted,
    surfaceDisabled: 'rgba(32, 29, 29, 0.12)',
    onSurfaceDisabled: 'rgba(32, 29, 29, 0.38)',
    background: surface,
    onBackground: appColors.ink,
    error: appColors.warning,
    onError: appColors.onBrand,
    errorContainer: appColors.warningContainer,
    onErrorContainer: appColors.warning,
    outline: appColors.outline,
    outlineVariant: appColors.hairline,
    inverseSurface: appColors.ink,
    inverseOnSurface: surface,
    inversePrimary: appColors.brandContainer,
    // Flat white surfaces: no elevation tint on dialogs, menus or cards.
    elevation: {
      level0: 'transparent',
      level1: surface,
      level2: surface,
      level3: surface,
      level4: surface,
      level5: surface,
    },
  },
  fonts: {
    // The app has no display sizes; Paper's larger variants fall back to the largest headline.
    displayLarge: appFonts.headlineMedium,
    displayMedium: appFonts.headlineMedium,
    displaySmall: appFonts.headlineMedium,
    headlineLarge: appFonts.headlineMedium,
    ...appFonts,
    default: { ...zelmoFont(400), letterSpacing: 0 },
  },
};

/** Only a light theme exists; the system's dark mode shows it too. */
export const AppTheme = { light } as const;

import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { loadAsync } from 'expo-font';

import { zelmoFontFamily } from './zelmoFonts';

/** The bundled TrueType faces, registered under the app's family names. */
export const zelmoFontSources = {
  [zelmoFontFamily.regular]: IBMPlexSansArabic_400Regular,
  [zelmoFontFamily.semiBold]: IBMPlexSansArabic_600SemiBold,
} as const;

/** Resolves once the faces are registered, so the first screen is drawn in them. */
export const loadZelmoFonts = (): Promise<void> => loadAsync(zelmoFontSources);

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../theme/appColors';

/** The widest a page's content grows: a large phone's width. */
export const SCREEN_COLUMN_MAX_WIDTH = 640;

/**
 * Styles only, never the window's measured width: the web build's first frame is rendered at
 * export time, before any window exists, and must match the page that hydrates it.
 */
export const screenColumnStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: appColors.softSurface },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: SCREEN_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: appColors.surface,
  },
  /** For a sheet or bar along a window's edge: as wide as the column, centred under it. */
  edge: { width: '100%', maxWidth: SCREEN_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});

/**
 * A page in one centred column; on a window wider than the column the soft backdrop shows at its
 * sides. A phone's page fills the column, so it looks as it would without it.
 */
export function ScreenColumn({ children }: { readonly children: ReactNode }) {
  return (
    <View style={screenColumnStyles.backdrop}>
      {/* The page's main landmark, so screen readers can skip to it and nothing lies outside one. */}
      <View style={screenColumnStyles.column} role="main" testID="page-column">
        {children}
      </View>
    </View>
  );
}

import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { appControlStyles } from '../theme/controlStyles';
import { screenColumnStyles } from './ScreenColumn';

/** Shows short messages at the bottom of the app, above every route, under the page column. */
export interface AppSnackbarMessenger {
  /** Replaces any message still shown. */
  showMessage(text: string): void;
}

const AppSnackbarContext = createContext<AppSnackbarMessenger | null>(null);

type ShownMessage = { readonly id: number; readonly text: string };

/** The one snack bar of the app; place it inside the Paper provider, around the routes. */
export function AppSnackbarHost({ children }: { readonly children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const nextId = useRef(0);
  const messenger = useMemo<AppSnackbarMessenger>(
    () => ({
      showMessage(text) {
        nextId.current += 1;
        setMessage({ id: nextId.current, text });
        // Android and web hear the snack bar's live region; iOS has none.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
      },
    }),
    [],
  );
  return (
    <AppSnackbarContext.Provider value={messenger}>
      <View style={styles.host}>
        {children}
        {message ? (
          // Keyed so that a new message gets its own full showing time.
          <Snackbar
            key={message.id}
            visible
            onDismiss={() => setMessage(null)}
            duration={Snackbar.DURATION_SHORT}
            style={appControlStyles.snackBar}
            wrapperStyle={screenColumnStyles.edge}
          >
            {message.text}
          </Snackbar>
        ) : null}
      </View>
    </AppSnackbarContext.Provider>
  );
}

/** The messenger of the nearest host; a component outside one is a programming error. */
export function useAppSnackbar(): AppSnackbarMessenger {
  const messenger = useContext(AppSnackbarContext);
  if (messenger === null) throw new Error('useAppSnackbar called outside AppSnackbarHost');
  return messenger;
}

const styles = StyleSheet.create({ host: { flex: 1 } });

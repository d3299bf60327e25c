import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, Escape closes what is open, as the back button does on a phone. Paper's dialogs and
 * sheets listen only to the phone's back button. Listened for before anything else sees the key:
 * a text field stops its keys from travelling up the page.
 */
export function useCloseOnEscape(onClose: () => void, enabled = true): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [enabled]);
}

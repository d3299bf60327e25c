import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * On the web, a sheet takes the keyboard focus as it opens, so the next Tab reaches its first
 * choice rather than the page behind it, and hands it back to what had it (the control that
 * opened it) when it closes. Give the returned ref to a view with `tabIndex={-1}` around the
 * sheet's content.
 */
export function useFocusOnOpen() {
  const container = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const opener = document.activeElement;
    (container.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  return container;
}

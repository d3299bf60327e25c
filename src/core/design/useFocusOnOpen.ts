import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside the scope, in document order, leaving out what is not drawn. */
function tabStops(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0,
  );
}

/**
 * On the web, a sheet or dialog takes the keyboard focus as it opens and keeps Tab and Shift+Tab
 * inside itself, so the page behind it cannot be reached, and hands the focus back to what had it
 * (the control that opened it) when it closes. Give the returned ref to a view with
 * `tabIndex={-1}` around the content (`scope: 'self'`), or to an empty view among the content's
 * children (`scope: 'parent'`, for Paper's dialogs, which take no ref; `dialogName` then names the
 * parent a modal dialog).
 */
export function useFocusOnOpen(scope: 'self' | 'parent' = 'self', dialogName?: string) {
  const anchor = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const opener = document.activeElement;
    const element = anchor.current as unknown as HTMLElement | null;
    const container = scope === 'self' ? element : (element?.parentElement ?? null);
    if (container === null) return undefined;
    if (scope === 'parent') {
      container.tabIndex = -1;
      // Paper's dialog surface is a plain view: it is named a modal dialog here.
      if (dialogName !== undefined) {
        container.setAttribute('role', 'dialog');
        container.setAttribute('aria-modal', 'true');
        container.setAttribute('aria-label', dialogName);
      }
    }
    container.focus();
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(container);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const outside = !(active instanceof Node) || !container.contains(active);
      if (event.shiftKey && (outside || active === first || active === container)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keepInside, true);
    return () => {
      document.removeEventListener('keydown', keepInside, true);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [scope, dialogName]);
  return anchor;
}

/**
 * react-native-web reports no direction of its own; start-up sets dir="rtl" on the page. Without a
 * page (the export's pre-render of the start-up shell) it is the direction the page is served in.
 */
export function useIsRTL(): boolean {
  return typeof document === 'undefined' || document.documentElement.dir === 'rtl';
}

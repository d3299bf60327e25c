/** react-native-web reports no direction of its own; start-up sets dir="rtl" on the page. */
export function useIsRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

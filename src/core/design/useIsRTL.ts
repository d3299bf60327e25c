import { I18nManager } from 'react-native';

/** Native layout direction is fixed for the process once right-to-left is forced at start-up. */
export function useIsRTL(): boolean {
  return I18nManager.isRTL;
}
